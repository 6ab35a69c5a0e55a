/*
 * Runs whole questions through readStatistics and checks which of three ways each one ends:
 * declined with a particular sentence, left to other readers as undefined, or solved with a given
 * answer. The questions go through askedOf first, so the reader gets the same kind of object as
 * its parameter expects. Most tables pair a question with a phrase key or a LaTeX value, so
 * changing a key or the way numbers are written breaks them even when the mathematics is
 * unchanged. A last group puts a bound on how the reading time grows.
 */
import { describe, expect, it } from 'vitest';

import type { Subject } from '../../../../../contract/subjects.ts';
import { askedOf as asked, slowdownOf } from '../percentages/readerTesting.ts';
import { readStatistics } from './index.ts';

/**
 * Folds the outcome into one comparable value: the phrase key when declined, the type (such as
 * 'solved') otherwise, and undefined when the reader does not take the question.
 */
const sentenceOf = (text: string, topic?: Subject) => {
  const outcome = readStatistics(asked(text, topic));
  return outcome?.type === 'unsolved' ? outcome.sentence?.key : outcome?.type;
};

// Several rows hold a readable list and the word "mean", so they also pin the order in
// readStatistics: the limits are tested before any measure is computed. In "the 4 numbers 2, 4, 6"
// the 4 does not match the three values, so it stays an unused number.
describe('statistics questions it declines in a sentence of its own', () => {
  it.each([
    ['quartiles of 1, 3, 5, 7, 9', 'stat.limit.quartiles'],
    ['Find the line of best fit for (1, 2), (2, 4), (3, 5)', 'stat.limit.regression'],
    ['correlation between 1, 2, 3 and 2, 4, 7', 'stat.limit.correlation'],
    ['95% confidence interval for the mean of 4, 5, 6', 'stat.limit.interval'],
    ['Test the null hypothesis that the mean of 4, 5, 6 is 3', 'stat.limit.test'],
    ['X ~ N(10, 4): P(X < 12)', 'stat.limit.normal'],
    ['X is normally distributed with mean 10 and sd 2; find P(X < 12)', 'stat.limit.normal'],
    ['sample variance of 7', 'stat.decline.oneValue'],
    ['mean of 2, 4, 6 with frequencies 3, 1, 2', 'stat.decline.unused'],
    ['the mean of the 4 numbers 2, 4, 6', 'stat.decline.unused'],
    // Values in two units are not one list.
    ['mean of 150 cm, 1.6 m, 170 cm', 'stat.decline.unused'],
    ['mean of 1-5', 'stat.decline.noData'],
    ['x̄ of 7', 'stat.decline.noData'],
    ['z-score of 60 when the mean is 50', 'stat.decline.zParts'],
    // The value is asked, but the number left is not written as a z-score.
    [
      'What value has the z-score threshold 2 when the mean is 50 and the sd is 5?',
      'stat.decline.zParts',
    ],
    ['binomial: P(X = 3) when p = 0.4', 'stat.decline.binomialParts'],
    // A coin not said to be fair has no known probability.
    ['Probability of exactly 2 heads in 5 tosses of a bent coin', 'stat.decline.binomialParts'],
    ['X ~ B(5, 0.5), find P(X = 7)', 'stat.decline.binomialParts'],
    ['X ~ B(5, 1.5), find P(X = 2)', 'stat.decline.binomialParts'],
  ])('%s', (question, key) => {
    expect(sentenceOf(question)).toBe(key);
  });
});

describe('questions it leaves to the other readers', () => {
  it.each([
    'range of f(x) = x^2 + 1',
    'the average speed over 3 hours is 40 km/h',
    'the median of a triangle with sides 3, 4, 5',
    'solve 2x + 3 = 7',
    'solve x + z = 3 and z = 2',
    'Round 3.14159 to 3 significant figures',
    'find the mode of vibration of a string of length 2 m',
    'u(n) = 2n + 1, find n(3) and n(4)',
    'Under the hypothesis x > 0, solve x^2 = 4',
    'what is the mean of this word',
  ])('%s', (question) => {
    // Undefined is not the same as declined: a declined outcome would answer the question with a
    // sentence.
    expect(readStatistics(asked(question))).toBeUndefined();
  });

  it('takes "mean" as a statistic when the subject is statistics', () => {
    expect(sentenceOf('average of 3 and 5', 'statistics')).toBe('solved');
  });
});

// Worked by x = μ + z·σ: 50 + 2 · 5 = 60, 20 + 1.5 · 4 = 26 and 12 − 0.5 · 3 = 10.5.
describe('the value with a given z-score', () => {
  it.each([
    // Not the z-score of 2: the value whose z-score is 2.
    ['What value has a z-score of 2 if the mean is 50 and the sd is 5?', '60'],
    ['Find x when z = 1.5, μ = 20 and σ = 4', '26'],
    ["Quelle note a une cote z de -0,5 si la moyenne est 12 et l'écart-type 3 ?", '10.5'],
  ])('%s', (question, x) => {
    const outcome = readStatistics(asked(question));
    // An outcome that is not solved makes the left side false or undefined, so the comparison
    // fails instead of being skipped.
    expect(outcome?.type === 'solved' && outcome.solution.answer).toEqual({
      key: 'stat.zValue.answer',
      vars: { x },
    });
  });
});

describe('the list of data', () => {
  it.each([
    ['mean of {2; 4; 4; 5}', '\\bar{x} = 3.75'],
    ['mean of 2 4 4 5', '\\bar{x} = 3.75'],
    ['moyenne de 1,5 ; 2,5', '\\bar{x} = 2'],
    // French decimals, each followed by a comma and a space.
    ['moyenne de 1,5, 2,5', '\\bar{x} = 2'],
    ['moyenne de 2,4,4,5', '\\bar{x} = 3.75'],
    ['mean of −2, 3, 5', '\\bar{x} = 2'],
    ['the mean of the 5 numbers 2, 4, 6, 8, 10', '\\bar{x} = 6'],
    ['mean of 2 and 4, 6', '\\bar{x} = 4'],
    ['Heights: 150 cm, 160 cm, 170 cm. Mean height?', '\\bar{x} = 160'],
    ['mean of 1/2, 1/3, 1/6', '\\bar{x} = \\frac{1}{3} \\approx 0.3333'],
  ])('%s', (question, mean) => {
    const outcome = readStatistics(asked(question));
    expect(outcome?.type).toBe('solved');
    // The type is asserted just above; this test only narrows it for TypeScript, so that solution
    // can be read.
    if (outcome?.type === 'solved') {
      // The answer holds the bare mean, and the symbol is added here to match the table.
      expect(`\\bar{x} = ${outcome.solution.answer.vars?.mean}`).toBe(mean);
    }
  });
});

describe('reading in linear time', () => {
  it.each([
    ['digits and spaces', '100 '],
    ['a decimal list', '12,5 ; '],
    ['words', 'mean median '],
    ['fractions', '1/2, '],
    ['values with a unit', '150 cm, '],
  ])('%s', (_case, unit) => {
    expect(slowdownOf(readStatistics, unit, ['mode', 'sd'], 'statistics')).toBeLessThan(10);
  });
});
