// Text surgery on one typeset formula's SVG markup, so that it can be drawn at the palette's size
// and colour by a view that only takes markup.

export type FormulaSize = { width: number; height: number };

const SVG_OPENING_TAG = /<svg\b[^>]*>/gi;

function dimension(tags: string, name: 'width' | 'height'): number {
  const match = new RegExp(`\\s${name}="(-?[\\d.]+)(?:ex|px)"`).exec(tags);
  return match ? Number(match[1]) : 0;
}

/** The width and height MathJax gave the formula, read from its svg elements' opening tags. */
export function getScale(markup: string): FormulaSize {
  const tags = (markup.match(SVG_OPENING_TAG) ?? []).join('');
  return { width: dimension(tags, 'width'), height: dimension(tags, 'height') };
}

const ZERO_SIZE = /^(?:0*\.?0+)[a-z]*$/i;

/** Sets the width and height of every svg element, keeping their units; zero sizes become "0". */
export function applyScale(markup: string, size: FormulaSize): string {
  const setNumber = (tag: string, name: 'width' | 'height', value: number) =>
    tag.replace(new RegExp(`(\\s${name}=")-?[\\d.]+`), (_match, start: string) => start + value);
  const zeroToPlain = (tag: string, name: 'width' | 'height') =>
    tag.replace(new RegExp(`(\\s${name}=")([^"]*)"`), (whole, start: string, value: string) =>
      ZERO_SIZE.test(value) ? `${start}0"` : whole,
    );
  return markup.replace(SVG_OPENING_TAG, (tag) =>
    zeroToPlain(
      zeroToPlain(setNumber(setNumber(tag, 'height', size.height), 'width', size.width), 'width'),
      'height',
    ),
  );
}

export function applyColor(markup: string, color: string): string {
  return markup.replace(/currentColor/gi, color);
}

const FONT_FAMILY = /\sfont-family="[^"]*"/g;

/**
 * The markup of one formula, ready to draw: sized by `scale` (half the requested font size),
 * without font families (the glyphs are paths; text inside formulas takes the surrounding font),
 * and coloured. Also gives the drawn size, for views that lay out in points.
 */
export function formulaMarkup(
  markup: string,
  scale: number,
  color: string,
): { xml: string; size: FormulaSize } {
  const natural = getScale(markup);
  // Three decimals, as MathJax writes its own sizes.
  const scaled = (value: number) => Math.round(value * scale * 1000) / 1000;
  const size = { width: scaled(natural.width), height: scaled(natural.height) };
  const xml = applyColor(applyScale(markup.replace(FONT_FAMILY, ''), size), color);
  return { xml, size };
}
