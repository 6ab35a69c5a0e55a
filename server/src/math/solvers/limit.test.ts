/*
 * Runs solveLimit on expressions with known limits and compares both the answer and the method
 * named in the steps. A second table lists limits that must be declined with a particular key,
 * since a refusal is part of the expected behaviour. The last test calls limitHoldsNumerically
 * directly, to show that it turns down wrong results and accepts the right one.
 */
import { describe, expect, it } from 'vitest';

import { parseExpression } from '../expression.ts';
import type { Outcome } from '../outcome.ts';
import { exactValue } from './exactValue.ts';
import { limitHoldsNumerically, solveLimit, type Approach } from './limit.ts';

/**
 * Builds an approach to a finite point, from both sides unless told otherwise. Infinite approaches
 * carry a string in place of an expression, so the tables write them out.
 */
const at = (point: string, side: 'both' | 'left' | 'right' = 'both'): Approach => ({
  to: parseExpression(point),
  side,
});

/**
 * A limit that does not exist is still a solved outcome but has no result text, so the message key
 * stands in for it.
 */
function answerOf(o: Outcome) {
  if (o.type === 'solved') return o.solution.answer.vars?.result ?? o.solution.answer.key;
  return o.type === 'unsolved' ? o.sentence?.key : undefined;
}
const methods = (o: Outcome) => (o.type === 'solved' ? o.solution.steps.map((s) => s.say.key) : []);

describe('solveLimit', () => {
  it.each([
    ['(x^2-4)/(x-2)', at('2'), '= 4', 'calc.lim.factor'],
    ['(x^2-2x+1)/(x^2-1)', at('1'), '= 0', 'calc.lim.factor'],
    ['(x^3-3x+2)/(x^2-2x+1)', at('1'), '= 3', 'calc.lim.factorAgain'],
    ['sin(x)/x', at('0'), '= 1', 'calc.lim.lhopital'],
    ['(1-cos(x))/x^2', at('0'), '= \\frac{1}{2}', 'calc.lim.lhopitalAgain'],
    ['(sqrt(x)-2)/(x-4)', at('4'), '= \\frac{1}{4}', 'calc.lim.lhopital'],
    ['(e^x-1)/sin(x)', at('0'), '= 1', 'calc.lim.lhopital'],
    ['x^2 + 1', at('2'), '= 5', 'calc.lim.direct'],
    ['1/(x-2)^2', at('2'), '= +\\infty', 'calc.lim.pole'],
    ['(3x^2+1)/(x^2-5)', { to: 'inf' } as Approach, '= 3', 'calc.lim.termsVanish'],
    ['(x+1)/(x^2+1)', { to: '-inf' } as Approach, '= 0', 'calc.lim.termsVanish'],
    ['x^3 - 100x^2', { to: '-inf' } as Approach, '= -\\infty', 'calc.lim.leadingTerms'],
    ['x^2/e^x', { to: 'inf' } as Approach, '= 0', 'calc.lim.lhopitalAgainInfinity'],
    ['ln(x)/x', { to: 'inf' } as Approach, '= 0', 'calc.lim.infinityOverInfinity'],
    ['(2x^2+1)/(e^x + x^2)', { to: 'inf' } as Approach, '= 0', 'calc.lim.lhopitalAgainInfinity'],
  ])('lim %s', (f, approach, answer, method) => {
    const outcome = solveLimit(parseExpression(f), 'x', approach);
    // Matching a part of the text ignores the limit sign in front and any decimal approximation
    // behind.
    expect(answerOf(outcome)).toContain(answer);
    expect(methods(outcome)).toContain(method);
  });

  // Near 1 the numerator is about 1 while the denominator changes sign, so the left side goes to
  // -∞ and the right side to +∞.
  it('says a two-sided limit with opposite infinite sides does not exist', () => {
    const outcome = solveLimit(parseExpression('x/(x-1)'), 'x', at('1'));
    expect(outcome.type === 'solved' && outcome.solution.answer.key).toBe('calc.lim.answerNone');
  });

  // Several rows have a tempting wrong answer: sqrt(x) can be evaluated at 0 but has no values on
  // the left, and abs(x)/x is -1 on one side and 1 on the other.
  it.each([
    ['a jump', 'abs(x)/x', at('0'), 'calc.lim.cannot'],
    ['an oscillation', 'sin(1/x)', at('0'), 'calc.lim.cannot'],
    ['0 times infinity', 'x*ln(x)', at('0', 'right'), 'calc.lim.cannot'],
    ['a one-sided domain taken from both sides', 'sqrt(x)', at('0'), 'calc.lim.cannot'],
    [
      'an exponential at infinity',
      'x*e^(-x)',
      { to: 'inf' } as Approach,
      'calc.lim.cannotInfinity',
    ],
    ['a parameter', '(x^2-a^2)/(x-a)', at('1'), 'calc.lim.parameters'],
    // e^x vanishes at -∞: the limit is 2, and L'Hôpital's rule does not reach it here.
    [
      'a quotient that is not ∞/∞',
      '(2x^2+1)/(e^x + x^2)',
      { to: '-inf' } as Approach,
      'calc.lim.cannotInfinity',
    ],
  ])('declines %s rather than guess', (_, f, approach, key) => {
    expect(answerOf(solveLimit(parseExpression(f), 'x', approach))).toBe(key);
  });

  it('refuses a value the numbers near the point contradict', () => {
    const f = parseExpression('(x^2-4)/(x-2)');
    // Near x = 2 the quotient equals x + 2, so the samples lie close to 4 and contradict both the
    // value 2 and an infinite limit.
    const wrong = { kind: 'value' as const, value: exactValue(parseExpression('2'))! };
    const right = { kind: 'value' as const, value: exactValue(parseExpression('4'))! };
    expect(limitHoldsNumerically(f, 'x', at('2'), wrong)).toBe(false);
    expect(limitHoldsNumerically(f, 'x', at('2'), right)).toBe(true);
    expect(limitHoldsNumerically(f, 'x', at('2'), { kind: 'infinite', sign: 1 })).toBe(false);
  });
});
