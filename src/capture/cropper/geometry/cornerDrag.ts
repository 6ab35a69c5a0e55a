import type { Rect, Size } from './types';

export type CornerType = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

export const CORNER_TYPES: readonly CornerType[] = [
  'top-left',
  'top-right',
  'bottom-left',
  'bottom-right',
];

/** No crop gets narrower or shorter than this, in points. */
export const MIN_CROP_SIZE = 60;

export interface Translation {
  x: number;
  y: number;
}

/**
 * The crop while one corner is dragged, from the rectangle the drag started with and the
 * drag's total translation. Runs on the animation thread for every gesture update.
 */
export function dragCorner(
  corner: CornerType,
  start: Rect,
  translation: Translation,
  window: Size,
  minSize: number = MIN_CROP_SIZE,
): Rect {
  'worklet';
  const { x: tx, y: ty } = translation;
  const next = { ...start };
  switch (corner) {
    case 'top-left':
      next.x += tx;
      next.y += ty;
      next.width -= tx;
      next.height -= ty;
      break;
    case 'top-right':
      next.y += ty;
      next.width += tx;
      next.height -= ty;
      break;
    case 'bottom-left':
      next.x += tx;
      next.width -= tx;
      next.height += ty;
      break;
    case 'bottom-right':
      next.width += tx;
      next.height += ty;
      break;
  }
  // The order matters: the origin is clamped first (never past the start's far edge less the
  // minimum), then the size against the window from that origin.
  next.x = Math.min(start.x + start.width - minSize, Math.max(0, next.x));
  next.width = Math.max(minSize, Math.min(window.width - next.x, next.width));
  next.y = Math.min(start.y + start.height - minSize, Math.max(0, next.y));
  next.height = Math.max(minSize, Math.min(window.height - next.y, next.height));
  return next;
}
