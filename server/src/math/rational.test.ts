/*
 * Pins down the text side of Rational and the root splitting: parsing reduces to lowest terms with
 * the sign on top, malformed text gives undefined instead of throwing, and decimals are rounded.
 */
import { describe, expect, it } from 'vitest';
import { Rational, splitSquare } from './rational.ts';

describe('Rational', () => {
  it.each([
    ['3', '3'],
    ['-2.5', '-5/2'],
    ['.5', '1/2'],
    ['14/-8', '-7/4'],
  ])('reads %s as %s', (text, value) => {
    expect(Rational.parse(text)?.toString()).toBe(value);
  });

  it.each(['', '1/0', 'x', '1.2.3'])('refuses %j', (text) => {
    expect(Rational.parse(text)).toBeUndefined();
  });

  // The last row guards the sign: -1/3000 rounds to zero at two places and must print 0, not -0.
  it.each([
    [new Rational(19n, 12n), 4, '1.5833'],
    [new Rational(2n, 3n), 2, '0.67'],
    [new Rational(-1n, 8n), 4, '-0.125'],
    [new Rational(10n), 4, '10'],
    [new Rational(-1n, 3000n), 2, '0'],
  ])('writes %s with %i decimals as %s', (r, places, text) => {
    expect(r.toDecimal(places)).toBe(text);
  });

  it('takes square factors out of a root', () => {
    expect(splitSquare(8n)).toEqual({ outside: 2n, inside: 2n });
    expect(splitSquare(76n)).toEqual({ outside: 2n, inside: 19n });
    expect(splitSquare(49n)).toEqual({ outside: 7n, inside: 1n });
  });
});
