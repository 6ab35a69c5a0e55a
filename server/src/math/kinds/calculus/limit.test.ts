/*
 * Checks the limit reader through the full chain of calculus readers. Accepted wordings must yield
 * both the right approach and the right value; a question understood only in part must be
 * declined, and prose that merely contains the word must come back undefined.
 */
import { describe, expect, it } from 'vitest';

import { slowdown } from '../../../testing/timing.ts';
import { summary, readQuestion } from './read.testing.ts';

describe('reading a limit', () => {
  // Where no variable is named, as in "en 0 de 1/t", it is taken from the formula, which must then
  // hold a single letter.
  it.each([
    ['\\lim_{x \\to 2} \\frac{x^2-4}{x-2}', 'x \\to 2', '= 4'],
    ['lim_{x→2} (x^2-4)/(x-2)', 'x \\to 2', '= 4'],
    ['lim x->2 (x^2-4)/(x-2)', 'x \\to 2', '= 4'],
    ['lim x->2 (x^2-4)/(x-2) = ?', 'x \\to 2', '= 4'],
    ['limit of (x^2-4)/(x-2) as x approaches 2', 'x \\to 2', '= 4'],
    ['limit as x approaches 2 of (x^2-4)/(x-2)', 'x \\to 2', '= 4'],
    ['limite de (x^2-4)/(x-2) quand x tend vers 2', 'x \\to 2', '= 4'],
    ['lim x->0+ 1/x', 'x \\to 0^{+}', '= +\\infty'],
    ['lim_{x \\to 0^+} 1/x', 'x \\to 0^{+}', '= +\\infty'],
    ['lim x→0⁻ 1/x', 'x \\to 0^{-}', '= -\\infty'],
    ['limit of 1/x as x approaches 0 from the left', 'x \\to 0^{-}', '= -\\infty'],
    ['limite de 1/x quand x tend vers 0 à droite', 'x \\to 0^{+}', '= +\\infty'],
    ['lim_{t \\to \\infty} (2t+1)/(t-3)', 't \\to +\\infty', '= 2'],
    ['lim x->-∞ (2x+1)/(x-3)', 'x \\to -\\infty', '= 2'],
    ["limite de (2x+1)/(x-3) quand x tend vers moins l'infini", 'x \\to -\\infty', '= 2'],
    ['lim x->-2 (x^2-4)/(x+2)', 'x \\to -2', '= -4'],
    ['Calculer la limite en 0 de sin(x)/x', 'x \\to 0', '= 1'],
    ['limite à droite en 0 de 1/t', 't \\to 0^{+}', '= +\\infty'],
    ['the limit at x = 2 of (x^2-4)/(x-2)', 'x \\to 2', '= 4'],
    ['limit at infinity of 1/x', 'x \\to +\\infty', '= 0'],
    ['LIM X->0 SIN(X)/X', 'x \\to 0', '= 1'],
  ])('%s', (question, approach, answer) => {
    // The value alone would not prove the point was read correctly: 1/x tends to 0 at both
    // infinities, so only the reading shows which one was understood.
    const read = summary(question);
    expect(read?.reading).toContain(approach);
    expect(read?.answer).toContain(answer);
  });

  // These fail at different stages: a second arrow stops the search for the point, "0+" clashes
  // with "from the left", and "x y" offers two candidates for the unnamed variable.
  it.each([
    ['two points', 'lim x->2 as x -> 3 of x^2'],
    ['no point', 'find the limit of (x^2-4)/(x-2)'],
    ['a side on a limit at infinity', 'lim x->∞ 1/x from the left'],
    ['two sides', 'lim x->0+ 1/x from the left'],
    ['words left over', 'lim x->2 (x^2-4)/(x-2) times the price of apples'],
    ['a second formula', 'lim x->2 (x^2-4)/(x-2), x^3'],
    ['a condition in the subscript', '\\lim_{x \\to 0, x > 0} 1/x'],
    ['a place and two letters', 'limit at 2 of x y'],
  ])('declines a question read only in part: %s', (_, question) => {
    expect(summary(question)).toEqual({ declined: 'calc.lim.unread' });
  });

  it('leaves prose about limits to the other readers', () => {
    expect(readQuestion('What is a limit?')).toBeUndefined();
    expect(readQuestion('the speed limit is 50')).toBeUndefined();
    // "eliminate" contains "lim", but the reader requires that no letter stand directly before it.
    expect(readQuestion('eliminate x from 2x + y = 3')).toBeUndefined();
  });

  it('reads a long hostile text in time that grows linearly', () => {
    // For n = 50 the text has 209 characters, and for n = 5000 it has 20009. readQuestion converts
    // the whole text and detects its language before a reader can decline it for length, so that
    // work is timed too.
    const hostile = (n: number) => `lim x->${'('.repeat(n)}2 ${'x->'.repeat(n)}`;
    expect(
      slowdown(
        () => readQuestion(hostile(50)),
        () => readQuestion(hostile(5000)),
      ),
    ).toBeLessThan(10);
  });
});
