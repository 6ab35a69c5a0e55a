/*
 * Sends English and French questions through readAccounting and compares what gist makes of the
 * outcome. A solved question gives an object with the answer's key and values, a declined one
 * gives the key of its sentence, and undefined means the reader left the question alone. The
 * groups cover interest, then depreciation and break-even, then reading time on long repetitive
 * text.
 */
import { describe, expect, it } from 'vitest';

import { askedOf, gist, slowdownOf } from '../percentages/readerTesting.ts';
import { readAccounting } from './index.ts';

const asked = (text: string) => askedOf(text, 'accounting');

describe('interest', () => {
  // Amounts can be followed by hand: quarterly for 6 months is two periods at 3%, so 100 × 1.03^2
  // = 106.09. The \\approx appears where the exact amount has more than two decimals.
  it.each([
    // 1.01^12 and 1.12: monthly compounding earns more than yearly at the same rate.
    ['$100 at 12% compounded monthly for 1 year', '\\approx \\$112.68'],
    ['$100 at 12% compounded yearly for 1 year', '\\$112'],
    ['$100 at 12% compound interest for 1 year', '\\$112'],
    ['$100 at 12% compounded quarterly for 6 months', '\\$106.09'],
    ['$100 at 12% compounded semi-annually for 1 year', '\\$112.36'],
    ['$100 at 6% simple interest for 6 months', '\\$103'],
  ])('%s gives %s', (question, amount) => {
    // toMatchObject compares the amount alone, so the interest in the same answer is not pinned
    // here.
    expect(gist(readAccounting(asked(question)))).toMatchObject({ amount });
  });

  // One month of quarterly compounding is a third of a period, hence the periods key. The
  // acc.limit keys come from wording tested before the numbers are read.
  it.each([
    ['interest on $100 at 5% for 2 years', 'acc.decline.whichInterest'],
    ['$100 at 1% per month simple interest for 2 years', 'acc.decline.yearlyRate'],
    ['$100 at 5% compounded quarterly for 1 month', 'acc.decline.periods'],
    ['how long until $100 at 5% compound interest doubles?', 'acc.limit.unknown'],
    ['monthly payments on a $1000 loan at 5% interest for 2 years', 'acc.limit.annuity'],
    // The amount given is the goal, not the principal.
    [
      'How much must be invested at 5% compounded yearly to have $1000 after 3 years?',
      'acc.limit.unknown',
    ],
    [
      'Quel capital faut-il placer à 3 % à intérêts composés pour obtenir 5 000 € dans 4 ans ?',
      'acc.limit.unknown',
    ],
    ['simple interest on $100 and $200 at 5% for 2 years', 'acc.decline.interestParts'],
  ])('%s is declined', (question, key) => {
    expect(gist(readAccounting(asked(question)))).toBe(key);
  });
});

describe('depreciation and break-even', () => {
  // toEqual pins the whole answer, so an unexpected book value would fail. In the last case 50 /
  // (9 - 2) is about 7.14, giving 8 units and 8 × 9 = 72 of revenue.
  it.each([
    [
      'Straight-line depreciation of a $9,000 laptop over 3 years',
      { key: 'acc.depreciation.answer', D: '\\$3000' },
    ],
    [
      'A $10,000 asset with a $1,000 salvage value depreciates over 3 years',
      { key: 'acc.depreciation.answer', D: '\\$3000' },
    ],
    [
      'A $10,000 machine depreciates over 3 years; salvage value $0',
      { key: 'acc.depreciation.answer', D: '\\approx \\$3333.33' },
    ],
    [
      'break-even: fixed costs $600, price $5 per unit, variable cost $3',
      { key: 'acc.breakEven.answer', units: '300', revenue: '\\$1500' },
    ],
    [
      'break even with a selling price of $9, variable costs of $2 per unit and fixed costs of $50',
      { key: 'acc.breakEven.answer', units: '8', revenue: '\\$72' },
    ],
  ])('%s', (question, answer) => {
    expect(gist(readAccounting(asked(question)))).toEqual(answer);
  });

  // Here the numbers are readable but contradict each other, such as salvage above cost or a price
  // below the variable cost, or one is missing.
  it.each([
    ['declining balance depreciation of a $5,000 car at 20% a year', 'acc.limit.otherDepreciation'],
    [
      'depreciation of a $5,000 car over 5 years, book value after 7 years',
      'acc.decline.depreciationParts',
    ],
    ['depreciation: cost $500, salvage value $900, life 4 years', 'acc.decline.depreciationParts'],
    ['break-even: fixed costs $600, price $3 per unit, variable cost $5', 'acc.breakEven.never'],
    ['break-even point with fixed costs of $600', 'acc.decline.breakEvenParts'],
  ])('%s is declined', (question, key) => {
    expect(gist(readAccounting(asked(question)))).toBe(key);
  });

  // The first two mention interest without a percentage; the third says "amorti" with neither a
  // currency nor a word for something bought.
  it.each([
    'what is compound interest?',
    "Quel est l'intérêt de factoriser x^2 - 1 ?",
    'Un oscillateur amorti a pour position x(t) = 3e^{-t} sur 2 ans : dérivée ?',
  ])('leaves %s to the other readers', (question) => {
    expect(readAccounting(asked(question))).toBeUndefined();
  });
});

describe('reading in linear time', () => {
  // The three openings steer the same repeated unit towards each calculator, so a pattern that
  // backtracks badly in one of them shows up.
  it.each([
    ['amounts', '$1,000 '],
    ['years', '3 years '],
    ['percentages', '5% '],
    ['depreciation words', 'salvage value after '],
    ['break-even words', 'fixed price variable 5 '],
  ])('%s', (_case, unit) => {
    expect(slowdownOf(readAccounting, unit, ['compound interest', ''])).toBeLessThan(10);
    expect(slowdownOf(readAccounting, unit, ['depreciation of a machine', ''])).toBeLessThan(10);
    expect(slowdownOf(readAccounting, unit, ['break-even', ''])).toBeLessThan(10);
  });
});
