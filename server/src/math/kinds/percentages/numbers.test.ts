/*
 * Runs the reading and the writing of numbers as pairs of input and expected text. The reading
 * cases pass through normalise and then numbersIn, since the second expects separators and percent
 * words already settled by the first. The writing cases start from exact rationals and compare
 * LaTeX, so a rounded value must show its ≈ and an exact one must not.
 */
import { describe, expect, it } from 'vitest';

import { Rational } from '../../rational.ts';
import { amountTex, exactTex, normalise, numbersIn, valueTex } from './numbers.ts';
import { sqrtOf } from '../statistics/roots.ts';

/**
 * Values come back as reduced fractions, so "1 000,5" in French reads as 2001/2. The non-null
 * assertion makes a refused text throw here, which is why the refusal is tested on numbersIn
 * directly.
 */
const read = (text: string, language: 'en' | 'fr', thousands = true) =>
  numbersIn(normalise(text, language, thousands))!.map(
    (n) => `${n.value.toString()}${n.percent ? '%' : ''}`,
  );

describe('numbers as students write them', () => {
  // The digit in "x2" is skipped because a number may not start right after a letter, while "10th"
  // counts because letters may follow one.
  it.each([
    ['a $12,000 machine, $2,000 salvage', 'en', ['12000', '2000']],
    ['12 000 € et 2 000 €', 'fr', ['12000', '2000']],
    ['5% of 1 200 €', 'en', ['5%', '1200']],
    ['1 000,5 €', 'fr', ['2001/2']],
    ['1,5 ; 2,5 ; 4', 'fr', ['3/2', '5/2', '4']],
    ['2, 4, 4, 5', 'en', ['2', '4', '4', '5']],
    ['12.5 percent of 80', 'en', ['25/2%', '80']],
    ['12,5 pour cent de 80', 'fr', ['25/2%', '80']],
    ['a change of −3 %', 'fr', ['-3%']],
    // An ordinal is still a number of the question, which a reader must account for.
    ['x2 and the 10th', 'en', ['10']],
  ] as const)('%s (%s) holds %j', (text, language, numbers) => {
    expect(read(text, language)).toEqual(numbers);
  });

  // With thousands left on, the same text would join into the single number 100200300.
  it('keeps "100 200 300" as three values in a list of data', () => {
    expect(read('100 200 300', 'fr', false)).toEqual(['100', '200', '300']);
  });

  it('refuses a number longer than any amount', () => {
    expect(numbersIn('1'.repeat(40))).toBeUndefined();
  });
});

describe('exact values', () => {
  // Below 1 the decimal places grow with the leading zeros: 1/30000 gets 8 places, which leaves
  // the four digits 3333.
  it.each([
    [new Rational(15n, 4n), '3.75'],
    [new Rational(8n, 3n), '\\frac{8}{3} \\approx 2.6667'],
    [new Rational(-1n, 8n), '-0.125'],
    [new Rational(1n, 30000n), '\\frac{1}{30000} \\approx 0.00003333'],
  ])('%s is written %s', (r, tex) => {
    expect(valueTex(r)).toBe(tex);
  });

  it.each([
    [new Rational(19n, 16n), '\\frac{\\sqrt{19}}{4}', false],
    [new Rational(9n, 4n), '1.5', true],
    [new Rational(32n, 7n), '\\frac{4\\sqrt{14}}{7}', false],
    [new Rational(8n), '2\\sqrt{2}', false],
  ])('the square root of %s is %s', (r, tex, rational) => {
    const root = sqrtOf(r);
    expect(root).toMatchObject({ tex, rational });
    expect(root.value).toBeCloseTo(Math.sqrt(r.toNumber()), 12);
  });

  // 121/2 is whole cents, so it is exact and padded to 60.50; 10000/3 is not, so it is rounded and
  // marked.
  it.each([
    [new Rational(6000n), '\\$6000'],
    [new Rational(112716n, 100n), '\\$1127.16'],
    [new Rational(121n, 2n), '\\$60.50'],
    [new Rational(10000n, 3n), '\\approx \\$3333.33'],
  ])('the amount %s is %s, marked ≈ only where rounded', (r, tex) => {
    expect(amountTex(r, '$')).toBe(tex);
  });

  it('writes a whole number of cents exactly', () => {
    expect(exactTex(new Rational(5n, 2n))).toBe('2.5');
  });
});
