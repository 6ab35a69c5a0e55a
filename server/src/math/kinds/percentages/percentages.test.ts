/*
 * Puts whole questions through readPercentages and compares only the gist of the outcome, so the
 * wording of steps can change without touching these cases. The groups cover the three ways a
 * question can end: solved with given values, declined with a reason, or left undefined for
 * another reader. A last group repeats fragments many times to catch patterns whose work grows
 * faster than the text.
 */
import { describe, expect, it } from 'vitest';

import { readPercentages } from './index.ts';
import { askedOf as asked, gist, slowdownOf } from './readerTesting.ts';

describe('percentage word problems', () => {
  // Each row lists the answer's key together with its values, so a wrong share fails even when the
  // final amount is right. Successive changes multiply: 200 × 0.85 × 0.90 = 153, a fall of 23.5%,
  // and 1.25 × 0.80 = 1, no change at all. Undoing a rise divides: 48 ÷ 1.20 = 40.
  it.each([
    ['a $60 game is 15% off', { key: 'pct.discount.answer', result: '\\$51', share: '\\$9' }],
    [
      '15% discount on a 60 € game',
      { key: 'pct.discount.answer', result: '51\\text{ €}', share: '9\\text{ €}' },
    ],
    ['add 20% VAT to 45 €', { key: 'pct.up.answer', result: '54\\text{ €}', share: '9\\text{ €}' }],
    ['a population of 2500 falls by 4%', { key: 'pct.down.answer', result: '2400', share: '100' }],
    // The percentage is of the original, so the original is not 48 + 20% of 48.
    [
      'After a 20% rise, rent is $48. What was it before?',
      { key: 'pct.original.answer', original: '\\$40' },
    ],
    // Here the amount given is the original one: the change is applied, not undone.
    [
      'The original price of a coat is $80 and it is 25% off. What is the sale price?',
      { key: 'pct.discount.answer', result: '\\$60', share: '\\$20' },
    ],
    [
      'A jacket originally $80 is 25% off',
      { key: 'pct.discount.answer', result: '\\$60', share: '\\$20' },
    ],
    [
      'A price rose 20% to $60. What was it originally?',
      { key: 'pct.original.answer', original: '\\$50' },
    ],
    ['from 80 to 60, what is the percentage change?', { key: 'pct.change.down', change: '25\\%' }],
    ['3 out of 8 as a percentage', { key: 'pct.whatPercent.answer', share: '37.5\\%' }],
    [
      '1 is what percent of 3?',
      { key: 'pct.whatPercent.answer', share: '\\frac{100}{3} \\approx 33.3333\\%' },
    ],
    [
      'A $200 phone is reduced by 15%, then by a further 10%. What is the final price?',
      { key: 'pct.answer.down', change: '23.5\\%', value: '\\$153' },
    ],
    [
      'Une action perd 25 % puis gagne 25 %. Évolution globale ?',
      { key: 'pct.answer.down', change: '6.25\\%', value: '' },
    ],
    ['+25% then -20%', { key: 'pct.answer.noChange', change: '0\\%', value: '' }],
    [
      'a price of $50 rises 10% then rises 10% again, and then?',
      { key: 'pct.answer.up', change: '21\\%', value: '\\$60.50' },
    ],
  ])('%s', (question, answer) => {
    // The language is detected from the question itself, so a row also depends on that detection
    // for its decimal commas.
    expect(gist(readPercentages(asked(question)))).toEqual(answer);
  });
});

describe('what it declines or leaves to the general reader', () => {
  // A string is the key of a decline; undefined means the reader made no claim. "15% of 80 + 3"
  // has two amounts and no word of a change, so it is passed on, while "increase" in the row about
  // 12% and 30% makes it a word problem that must be declined.
  it.each([
    ['a 10% change then a 5% change', 'pct.decline.direction'],
    ['two shirts at $20 and $30 are 10% off', 'pct.decline.unclear'],
    ['12% of 50 and 30% of 20 increase by what?', 'pct.decline.unclear'],
    ['15% of 80 + 3', undefined],
    // An original named, but neither given with the amount nor asked for.
    ['Sale! Original tags stay on. A coat costs $80 and is 25% off.', 'pct.decline.unclear'],
    ['solve x + 2 = 5', undefined],
  ])('%s', (question, key) => {
    expect(gist(readPercentages(asked(question)))).toBe(key);
  });
});

describe('reading in linear time', () => {
  // Each fragment targets text that a pattern could rescan from many starting points, such as long
  // runs of spaces or openings like "de" and "from" that never find their ending.
  it.each([
    ['percentages', '5% of '],
    ['spaces', '   '],
    ['thousands', '1,000 '],
    ['French thousands', '1 000 € '],
    ['words that start a change', 'de from '],
    ['successive changes', 'then 5% '],
    ['percentages of what', '5% of what '],
    ['a list of questions', 'What percent of 80 is 12? '],
    ['words about the original', 'what was the original '],
  ])('%s', (_case, unit) => {
    // The closing "%" gets even the fragments without one past the reader's first test, so the
    // later patterns are timed too. The limit of 10 lies between linear and quadratic growth, with
    // room for uneven timings.
    expect(slowdownOf(readPercentages, unit, ['discount', '%'])).toBeLessThan(10);
  });
});
