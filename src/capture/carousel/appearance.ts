// Item looks by relative position p in the strip: 0 for the centred item, -1 and +1 for its
// neighbours. Each property is linear between p = -1, 0 and +1 and clamped beyond them, and the
// table is symmetric, so one weight carries all three.

const SELECTED_RGB = '52, 144, 220'; // #3490dc

export interface SubjectItemAppearance {
  opacity: number;
  scale: number;
  backgroundColor: string;
}

/** 1 at the centre, falling linearly to 0 at one item away and staying 0 beyond. */
export function centreWeight(p: number): number {
  'worklet';
  if (!Number.isFinite(p)) return 0;
  return 1 - Math.min(1, Math.abs(p));
}

/** Opacity of the whole item: 1 centred, 0.5 from one item away. */
export function subjectItemOpacity(p: number): number {
  'worklet';
  return 0.5 + 0.5 * centreWeight(p);
}

/**
 * Where an item sits in a strip `stripWidth` wide whose page is one item wide: the centred item
 * (p = 0) in the middle of the strip, the others whole item widths to either side.
 */
export function subjectItemTranslateX(p: number, itemWidth: number, stripWidth: number): number {
  'worklet';
  return (stripWidth - itemWidth) / 2 + p * itemWidth;
}

/**
 * The pill: 1.05 times larger when centred, filled with the selection colour that fades to
 * transparent towards the neighbours. Only the alpha moves (the colour is blended as a
 * premultiplied colour would be), so a half-way pill is a paler blue, not a darker one.
 */
export function subjectPillAppearance(p: number): Omit<SubjectItemAppearance, 'opacity'> {
  'worklet';
  const weight = centreWeight(p);
  return {
    scale: 1 + 0.05 * weight,
    backgroundColor: `rgba(${SELECTED_RGB}, ${weight})`,
  };
}
