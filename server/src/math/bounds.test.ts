import { describe, expect, it } from 'vitest';

import { withinBounds } from './bounds.ts';
import { parseExpression } from './expression.ts';

describe('withinBounds', () => {
  it.each([
    ['(x+1)^8', true],
    ['((x+1)^4)^4', true],
    ['2^x + x^8', true],
    ['x^(1/2)', true],
    ['(x+1)^9', false],
    ['((x+1)^4)^5', false],
    // A power of one number or letter grows nothing when it is worked with.
    ['x^2^9', false],
    ['2^10 + x^12', true],
    ['x^200', true],
    ['x^201', false],
    ['(2^10)^3', true],
    ['(x+1)^5000', false],
    ['1234567890123456789012345678901234567890 + 1', true],
    ['12345678901234567890123456789012345678901 + 1', false],
    // Products of one letter, "xx…x": one node a letter and one a product.
    ['x'.repeat(200), true],
    ['x'.repeat(201), false],
  ])('%s within bounds: %s', (text, within) => {
    expect(withinBounds(parseExpression(text))).toBe(within);
  });
});
