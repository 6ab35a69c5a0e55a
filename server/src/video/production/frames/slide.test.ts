/*
 * Checks the slide layout by its sizes and outlined markup, without rasterising anything:
 * one-scene scripts go through layoutSlides, and wrapWords is called directly.
 */
import { describe, expect, it } from 'vitest';

import type { VideoScript } from '../../producer.ts';
import { layoutSlides, wrapWords } from './slide.ts';

const oneScene = (narration: string, lines: string[] = [], title = 'T'): VideoScript => ({
  title,
  language: 'en',
  scenes: [{ narration, lines }],
});

describe('slide layout', () => {
  it('shows a narration and title written with $…$ formulas as plain text', async () => {
    const withMath = await layoutSlides(oneScene('So $x = \\frac{4}{2}$.', [], 'Solve $2x = 4$'));
    const plain = await layoutSlides(oneScene('So x = 4/2.', [], 'Solve 2x = 4'));
    expect(withMath.captions[0]).toBe(plain.captions[0]);
    expect(withMath.heading).toBe(plain.heading);
  });

  it.each([
    ['too wide', `x = ${'1 + '.repeat(35)}1`],
    ['too tall', '\\rule{1em}{40em}'],
  ])('shrinks a formula %s for the board to fit it', async (_, tex) => {
    const [line] = (await layoutSlides(oneScene('Look.', [tex]))).lines;
    // 1280 less two margins of 60 leaves 1160, and the board from 130 to 560 is 430 high; 0.01
    // absorbs floating-point error.
    expect(line!.width).toBeLessThanOrEqual(1280 - 120 + 0.01);
    expect(line!.height).toBeLessThanOrEqual(430 + 0.01);
  });

  it('wraps words into lines without splitting them', () => {
    // "one two" plus " three" would be 13 characters, over 9, while "four five" is exactly 9 and
    // fits.
    expect(wrapWords('one two three four five', 9)).toEqual(['one two', 'three', 'four five']);
    expect(wrapWords('incomprehensibilities', 5)).toEqual(['incomprehensibilities']);
  });
});
