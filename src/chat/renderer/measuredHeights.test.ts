/*
 * Checks the height guess made from text length and page width alone.
 */
import { guessedHeight } from './measuredHeights';

describe('guessedHeight', () => {
  // 280 px holds 40 characters a line.
  it.each([
    ['one short line', 'Hello', 20],
    ['a line that wraps twice', 'x'.repeat(81), 60],
    ['paragraphs with a blank line between', 'First\n\nSecond', 20 + 14 + 20],
  ])('%s', (_, text, height) => {
    expect(guessedHeight(280, text)).toBe(height);
  });

  it('grows as the page narrows', () => {
    const text = 'word '.repeat(60);
    // 300 characters take 15 lines (300 px) at 140 px wide, but 8 lines (160 px) at 280.
    expect(guessedHeight(140, text)).toBeGreaterThan(guessedHeight(280, text));
  });
});
