/*
 * Checks how glyph boxes and ink blots become text, using synthetic lines instead of real images.
 * The helper `line` builds a page and its ink together from a short spec, and a `read` callback
 * changes or drops what the engine is said to have read. Tests then alter either side before
 * laying the page out, so that the two disagree in one known way.
 */
import { describe, expect, it } from 'vitest';

import type { InkComponent } from './components.ts';
import { layoutPage, writeLines } from './layout.ts';
import type { OcrBox, OcrPage } from './ocr.ts';

/**
 * A line of glyphs 40 pixels tall on a baseline at y = 140, one every 40 pixels from x = 100;
 * `^` makes the next glyph an exponent (26 pixels tall, ending 20 above the baseline), `~` a
 * glyph the engine did not read (ink only), and a space starts a new word. Flat signs sit low.
 */
function line(spec: string, read: (glyph: string, box: OcrBox) => string | undefined = (g) => g) {
  const ink: InkComponent[] = [];
  const words: OcrPage['lines'][number]['words'] = [];
  let word: OcrPage['lines'][number]['words'][number] | undefined;
  let x = 100;
  for (let i = 0; i < spec.length; i += 1) {
    const char = spec[i];
    if (char === ' ') {
      word = undefined;
      x += 20;
      continue;
    }
    // Looks back one character, so the `^` itself takes no width and raises only the glyph after
    // it; two raised digits need `^1^2`.
    const raised = spec[i - 1] === '^';
    if (char === '^') continue;
    const flat = char === '-' || char === '=';
    // A flat sign ends at 121, above the exponent cut-off of 140 - 0.3 × 40 = 128, so position
    // alone would let it through. Its height of 6, under the minimum of 12, is what keeps it from
    // being taken for an exponent.
    const box = raised
      ? { x0: x, y0: 94, x1: x + 20, y1: 120 }
      : flat
        ? { x0: x, y0: 115, x1: x + 30, y1: 121 }
        : { x0: x, y0: 100, x1: x + 30, y1: 140 };
    x += raised ? 24 : 40;
    // Added before the glyph is read, so an unread glyph still leaves its blot.
    ink.push({ ...box, pixels: 100 });
    const text = char === '~' ? undefined : read(char, box);
    if (text === undefined) continue;
    if (!word) {
      word = { text: '', box, symbols: [] };
      words.push(word);
    }
    word.symbols.push({ text, box });
    word.text += text;
  }
  const box = { x0: 100, y0: 94, x1: x, y1: 140 };
  return { page: { text: '', lines: [{ box, words }] } satisfies OcrPage, ink };
}

describe('layoutPage', () => {
  // An exponent with no text comes out as `^{}`, since braces are left off only for a single
  // character. In the last row the digits are 4 pixels apart, under 0.35 × 40 = 14, so they join
  // into one run.
  it.each([
    ['read inline', 'x^2 - 4', (g: string) => g, 'x^2 - 4'],
    ['read as a mark', 'x^2 - 4', (g: string) => (g === '2' ? '°' : g), 'x^° - 4'],
    ['left out', 'x^2 - 4', (g: string) => (g === '2' ? undefined : g), 'x^{} - 4'],
    ['read inline after a bracket (two digits)', '(x)^1^2', (g: string) => g, '(x)^{12}'],
  ])('marks an exponent the engine %s as raised', (_, spec, read, expected) => {
    const { page, ink } = line(spec, read);
    const laid = layoutPage(page, ink);
    expect(writeLines(laid.lines)).toBe(expected);
    expect(laid.complete).toBe(true);
  });

  // The apostrophe has the size and height of an exponent; the letters on both sides of it are
  // what keep it as text.
  it('keeps an apostrophe inside a word', () => {
    const { page, ink } = line("l^'a");
    expect(writeLines(layoutPage(page, ink).lines)).toBe("l'a");
  });

  it('drops a glyph read over bare paper', () => {
    const { page, ink } = line('x = 7');
    const seven = page.lines[0].words[2].symbols[0];
    // "=17": a 1 read where there is no ink, just before the 7.
    page.lines[0].words[2].symbols.unshift({
      text: '1',
      box: { x0: seven.box.x0 - 14, y0: 100, x1: seven.box.x0 - 2, y1: 140 },
    });
    // The space survives because a dropped glyph does not use it up; it goes to the 7.
    expect(writeLines(layoutPage(page, ink).lines)).toBe('x = 7');
  });

  // With glyphs 40 tall, blots under 12 pixels on their longer side are ignored, and so are those
  // wider than 480. The speck measures 3 and the rule 600, while the unread glyph is 40 tall and
  // counts.
  it('says the reading is incomplete when ink near the text was left unread, not for specks or rules', () => {
    const unread = line('x = ~');
    expect(layoutPage(unread.page, unread.ink).complete).toBe(false);
    const speck = line('x = 7');
    speck.ink.push({ x0: 400, y0: 150, x1: 403, y1: 153, pixels: 9 });
    expect(layoutPage(speck.page, speck.ink).complete).toBe(true);
    const ruled = line('x = 7');
    ruled.ink.push({ x0: 0, y0: 150, x1: 600, y1: 153, pixels: 1800 });
    expect(layoutPage(ruled.page, ruled.ink).complete).toBe(true);
  });

  // The fraction's middle, y = 125, falls within the line's 94 to 140, so it joins that line, and
  // its left edge at 40 puts it before the plus at 100.
  it('places text read apart (a fraction) in its line by position', () => {
    const { page, ink } = line('+ 3 = 7');
    const fraction = { box: { x0: 40, y0: 80, x1: 90, y1: 170 }, text: '\\frac{x}{4}' };
    expect(writeLines(layoutPage(page, ink, [fraction]).lines)).toBe('\\frac{x}{4} + 3 = 7');
  });
});
