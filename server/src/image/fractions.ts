// Stacked fractions found in the ink: a flat bar with blots right above and right below it,
// within its width. The engine reads such a fraction as two lines, or as noise, so each part is
// read on its own and the fraction written as `\frac{…}{…}`.
import type { BinaryImage, InkComponent } from './components.ts';
import { median, unionOf } from './boxes.ts';
import type { OcrBox } from './ocr.ts';

export interface StackedFraction {
  bar: OcrBox;
  numerator: OcrBox;
  denominator: OcrBox;
  /** The whole fraction: bar, numerator and denominator. */
  box: OcrBox;
}

const isFlat = (c: OcrBox, height: number) =>
  c.y1 - c.y0 <= 0.25 * height && c.x1 - c.x0 >= 2 * (c.y1 - c.y0);

/**
 * The typical height of a glyph on a page `pageHeight` tall: the median of blots that are
 * neither flat, nor specks, nor a large part of the page (a picture, a shadow).
 */
export function glyphHeight(pageHeight: number, ink: InkComponent[]): number {
  return median(
    ink
      .filter((c) => {
        const height = c.y1 - c.y0;
        return height >= 6 && height <= pageHeight / 2 && height > 0.3 * (c.x1 - c.x0);
      })
      .map((c) => c.y1 - c.y0),
  );
}

/**
 * Every bar with glyphs right above and right below it, none of them flat: the second bar of an
 * equals sign is flat, and a minus has nothing above or below it.
 */
export function findFractions(ink: InkComponent[]): StackedFraction[] {
  const height = glyphHeight(Math.max(0, ...ink.map((c) => c.y1)), ink);
  if (height === 0) return [];
  const fractions: StackedFraction[] = [];
  for (const bar of ink) {
    // Longer than any numerator: a rule of the paper, with lines of text above and below.
    const width = bar.x1 - bar.x0;
    if (!isFlat(bar, height) || width < 0.6 * height || width > 12 * height) continue;
    const within = (c: InkComponent) => {
      const x = (c.x0 + c.x1) / 2;
      return c !== bar && x > bar.x0 && x < bar.x1;
    };
    const above = ink.filter((c) => within(c) && c.y1 <= bar.y0 && bar.y0 - c.y1 < 0.8 * height);
    const below = ink.filter((c) => within(c) && c.y0 >= bar.y1 && c.y0 - bar.y1 < 0.8 * height);
    const glyphs = (parts: InkComponent[]) =>
      parts.length > 0 && parts.some((c) => c.y1 - c.y0 >= 0.5 * height);
    if (!glyphs(above) || !glyphs(below)) continue;
    if (
      [...above, ...below].some((c) => isFlat(c, height) && c.x1 - c.x0 >= 0.8 * (bar.x1 - bar.x0))
    ) {
      continue;
    }
    const numerator = unionOf(...above);
    const denominator = unionOf(...below);
    fractions.push({ bar, numerator, denominator, box: unionOf(bar, numerator, denominator) });
  }
  return fractions.sort((a, b) => a.box.x0 - b.box.x0);
}

/** A copy of the image with the fractions painted over as paper. */
export function withoutFractions(image: BinaryImage, fractions: StackedFraction[]): BinaryImage {
  const data = Uint8Array.from(image.data);
  for (const { box } of fractions) {
    for (let y = Math.max(0, box.y0 - 2); y < Math.min(image.height, box.y1 + 2); y += 1) {
      data.fill(
        255,
        y * image.width + Math.max(0, box.x0 - 2),
        y * image.width + Math.min(image.width, box.x1 + 2),
      );
    }
  }
  return { ...image, data };
}
