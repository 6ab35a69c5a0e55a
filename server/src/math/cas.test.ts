import { describe, expect, it } from 'vitest';
import { cas } from './cas.ts';
import { parseExpression, toPlain } from './expression.ts';

const read = (text: string) => parseExpression(text);

describe('cas', () => {
  // The CAS's simplify and solve turn some irrational values into fractions recovered from
  // their floating-point value (sin(1/2) as 59742623/124612934): never an exact result.
  it.each([
    ['sin(0.5)', () => cas.simplify(read('sin(0.5)'))],
    ['ln(7)/ln(2)', () => cas.simplify(read('ln(7)/ln(2)'))],
    ['sin(0.5) x + x', () => cas.simplify(read('sin(0.5) x + x'))],
    ['e^(2x) = 7', () => cas.solve(read('e^(2x) - 7'), 'x')],
  ])('refuses a fraction recovered from a float: %s', (_, result) => {
    expect(result()).toBeUndefined();
  });

  it.each([
    ['sqrt(8)', '2*sqrt(2)'],
    ['ln(e^3)', '3'],
    ['1234567/7654321 + 1', '8888888/7654321'],
  ])('keeps exact results: %s', (text, expected) => {
    expect(toPlain(cas.evaluate(read(text))!)).toBe(expected);
  });

  it('keeps exact solutions', () => {
    expect(cas.solve(read('3x - 1234567'), 'x')?.map(toPlain)).toEqual(['1234567/3']);
  });
});
