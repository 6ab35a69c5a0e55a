/*
 * Checks that cutting an answer into pieces loses no text and leaves formulas and code spans
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { splitIntoChunks } from './chunks.ts';

describe('splitIntoChunks', () => {
  const text =
    'Compute the discriminant:\n\n   $$\\Delta = b^2 - 4ac = 1$$\n\nso $x = 2$ or `x = 3` and more words here.\n';

  it('keeps every character, in order', () => {
    expect(splitIntoChunks(text).join('')).toBe(text);
    expect(splitIntoChunks('a $unclosed b c d').join('')).toBe('a $unclosed b c d');
  });

  it('never cuts a formula or a code span', () => {
    // One word per chunk cuts at every whitespace token, so only spaces inside a formula or code
    // span can survive.
    const chunks = splitIntoChunks(text, 1);
    expect(chunks).toContain('$$\\Delta = b^2 - 4ac = 1$$\n\n');
    expect(chunks.some((c) => c.includes('$x = 2$'))).toBe(true);
    expect(chunks.some((c) => c.includes('`x = 3`'))).toBe(true);
  });
});
