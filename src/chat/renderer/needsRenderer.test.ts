/*
 * Checks which texts go to the renderer and which can be shown as plain words.
 */
import { needsRenderer } from './needsRenderer';

describe('needsRenderer', () => {
  it.each([
    'What is 2 + 2?',
    'Explain photosynthesis in simple words, please.',
    'A car goes 60 km/h for 2.5 hours: how far?',
    'Is 7 prime? And 9?',
  ])('shows plain words as they stand: %s', (text) => {
    expect(needsRenderer(text)).toBe(false);
  });

  // The bulleted and numbered samples contain no markup character; they match only by a line
  // start, where the marker is followed by a space.
  it.each([
    'Factor $x^2 - 9$',
    'Solve \\(x + 1 = 2\\)',
    'What does **bold** mean?',
    'Why is `x = 1` true?',
    '# Heading',
    'See [notes](https://example.com)',
    '| a | b |',
    '- first\n- second',
    '1. one\n2. two',
    '<b>tag</b>',
    'Tom &amp; Jerry',
  ])('renders Markdown and LaTeX: %s', (text) => {
    expect(needsRenderer(text)).toBe(true);
  });
});
