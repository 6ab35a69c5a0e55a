/*
 * Gives findFractions hand-placed boxes of ink and checks which bars it takes for fraction bars.
 */
import { describe, expect, it } from 'vitest';

import type { InkComponent } from './components.ts';
import { findFractions } from './fractions.ts';

/**
 * Counts every pixel of the box as ink, as for a solid rectangle.
 */
const blot = (x0: number, y0: number, x1: number, y1: number): InkComponent => ({
  x0,
  y0,
  x1,
  y1,
  pixels: (x1 - x0) * (y1 - y0),
});

// Glyphs 40 pixels tall on a baseline at y = 140.
const glyph = (x: number) => blot(x, 100, x + 30, 140);
const bar = (x0: number, x1: number, y: number) => blot(x0, y, x1, y + 4);

describe('findFractions', () => {
  // The bar spans y 104 to 108, so numerator and denominator each lie 4 pixels from it, while
  // glyph(200) stands clear to the side.
  it('finds a bar with glyphs right above and right below it', () => {
    const numerator = blot(110, 60, 140, 100);
    const denominator = blot(110, 112, 140, 152);
    const fractions = findFractions([numerator, bar(100, 150, 104), denominator, glyph(200)]);
    expect(fractions).toHaveLength(1);
    expect(fractions[0].numerator).toMatchObject({ x0: 110, y0: 60, x1: 140, y1: 100 });
    expect(fractions[0].denominator).toMatchObject({ x0: 110, y0: 112, x1: 140, y1: 152 });
  });

  // The last two cases have ink both above and below a bar, so that alone must not make a
  // fraction; the paper's rule is 940 pixels wide beside glyphs of 30.
  it.each([
    ['a minus sign', [glyph(100), bar(140, 180, 118), glyph(190)]],
    ['an equals sign', [glyph(100), bar(140, 180, 112), bar(140, 180, 124), glyph(190)]],
    [
      'an equals sign under a line of text',
      [glyph(100), blot(150, 60, 180, 100), bar(140, 180, 108), bar(140, 180, 120), glyph(190)],
    ],
    [
      'a rule of the paper between two lines',
      [glyph(100), glyph(140), bar(60, 1000, 150), blot(100, 160, 130, 200), glyph(300)],
    ],
  ])('takes %s for no fraction', (_, ink) => {
    expect(findFractions(ink)).toEqual([]);
  });
});
