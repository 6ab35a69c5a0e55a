/*
 * Checks how sequence questions become a first term, a step and one request, and that the solved
 * value follows from them. Questions with unused numbers, irregular lists or competing requests
 * must be declined with a specific key, and divergent series must be explained rather than summed.
 */
import { describe, expect, it } from 'vitest';

import { summary } from './read.testing.ts';

describe('reading a sequence or series', () => {
  // Terms count from index 1 unless u_0 is given: first term 3 and step 4 give 3 + 9 · 4 = 39 for
  // the 10th term, but 3 + 10 · 4 = 43 for u_10 from u_0. A sum up to a last term needs its count
  // worked out: from 3 to 99 in steps of 4 there are 96 / 4 + 1 = 25 terms.
  it.each([
    // From a first term and a step, the index counted from the first term.
    [
      'the 10th term of the arithmetic sequence with first term 3 and common difference 4',
      'a_{10} = 39',
    ],
    ['arithmetic sequence, a_1 = 3, d = 4: find a_10', 'a_{10} = 39'],
    ['suite arithmétique de premier terme 3 et de raison 4, calculer u_{10}', 'u_{10} = 39'],
    // u_0 given: u_10 is ten steps on, not nine.
    ['suite arithmétique u_0 = 3 et raison 4, calculer u_10', 'u_{10} = 43'],
    ['suite géométrique de raison 0,5 et de premier terme 8 : u_4 ?', 'u_{4} = 1'],
    ['geometric sequence with first term 2 and common ratio -3, find the 5th term', 'a_{5} = 162'],
    ['2, 6, 18, 54: find the 7th term', 'a_{7} = 1458'],
    ['10, 7, 4, 1, ... find the nth term', 'a_n = -3 n + 13'],
    ['geometric sequence 3, 6, 12: general term', 'a_n = 3 \\cdot 2^{n - 1}'],
    ['sum of the first 5 terms of the geometric sequence 1, 1/2, 1/4', 'S_{5} = \\frac{31}{16}'],
    ['somme des 100 premiers termes de la suite arithmétique 1 ; 2 ; 3', 'S_{100} = 5050'],
    ['sum to infinity of the geometric series 1 + 1/3 + 1/9 + ...', 'S = \\frac{3}{2}'],
    ['find the sum 3 + 7 + 11 + ... + 99', 'S_{25} = 1275'],
    ['somme 1 + 2 + 4 + ... + 1024', 'S_{11} = 2047'],
  ])('%s', (question, answer) => {
    expect(summary(question)?.answer).toContain(answer);
  });

  // The list 2, 4, 6, 8 is regular, with difference 2, but it is declined because the question
  // calls it geometric. In the unused case, the 7 is still in the text after the other numbers
  // have been taken out.
  it.each([
    [
      'a number left unused',
      'arithmetic sequence with first term 3 and common difference 4, find the 10th term and 7',
      'calc.seq.unused',
    ],
    [
      'a list that is neither',
      'find the 5th term of the sequence 1, 2, 4, 7',
      'calc.seq.notRegular',
    ],
    [
      'a list that is not of the kind named',
      'the geometric sequence 2, 4, 6, 8: find the 6th term',
      'calc.seq.notRegular',
    ],
    [
      'an ordinal from u_0',
      'suite géométrique u_0 = 1, raison 2, 5e terme',
      'calc.seq.ordinalFromZero',
    ],
    [
      'both a difference and a ratio',
      'sequence with first term 2, common difference 3 and common ratio 2: 4th term',
      'calc.seq.unread',
    ],
    [
      'two things asked',
      'arithmetic sequence a_1 = 2, d = 3: find the 5th term and the sum of the first 5 terms',
      'calc.seq.unread',
    ],
    [
      'a French list that could be decimals',
      'suite arithmétique 1,2,3 : 5e terme',
      'calc.seq.unread',
    ],
  ])('declines %s', (_, question, key) => {
    expect(summary(question)).toEqual({ declined: key });
  });

  // A ratio of -1 belongs here as well: the partial sums of 5 - 5 + 5 - … alternate between 5 and
  // 0.
  it.each([
    [
      'infinite geometric series with first term 4 and common ratio 3/2',
      '\\left|r\\right| = \\frac{3}{2} \\geq 1',
    ],
    [
      'infinite geometric series with first term 5 and common ratio -1',
      '\\left|r\\right| = 1 \\geq 1',
    ],
    ['série géométrique infinie 1 + 2 + 4 + ...', '\\left|r\\right| = 2 \\geq 1'],
  ])('says %s diverges instead of applying a/(1 - r)', (question, why) => {
    const read = summary(question);
    expect(read?.answer).toContain(why);
    // The formula would still produce a number for these series: first term 4 and ratio 3/2 give 4
    // / (1 - 3/2) = -8. The test therefore also rules out a stated sum.
    expect(read?.answer).not.toContain('S =');
  });
});
