/*
 * Checks the step that names a differentiation rule together with its parts. The inputs used here
 * are meant as single terms: solveDerivative puts a sum-rule step first when there are several,
 * and firstStep reads only the opening step.
 */
import { describe, expect, it } from 'vitest';

import { parseExpression } from '../expression.ts';
import { solveDerivative } from './derivative.ts';

const firstStep = (f: string) => {
  const outcome = solveDerivative(parseExpression(f), 'x', 1);
  if (outcome.type !== 'solved') throw new Error(`not solved: ${f}`);
  return outcome.solution.steps[0]!;
};

describe('solveDerivative', () => {
  it.each([
    ['x^2 sin(x)', 'calc.deriv.product', { u: 'x^{2}', v: '\\sin\\left(x\\right)', du: '2 x' }],
    ['(x^2+1)/(x-3)', 'calc.deriv.quotient', { u: 'x^{2} + 1', v: 'x - 3', dv: '1' }],
    ['sin(x^2)', 'calc.deriv.chain', { u: 'x^{2}', du: '2 x' }],
    ['(2x+1)^5', 'calc.deriv.chain', { u: '2 x + 1', du: '2' }],
    ['e^(3x^2)', 'calc.deriv.chain', { u: '3 x^{2}', du: '6 x' }],
  ])('names the parts of the rule for %s', (f, key, parts) => {
    // toMatchObject ignores extra entries such as term, so each row lists only the parts it cares
    // about.
    const { say } = firstStep(f);
    expect(say.key).toBe(key);
    expect(say.vars).toMatchObject(parts);
  });

  it('keeps the minus sign of a negated term in the rule written out', () => {
    // d/dx[-sin(x^2)] = -(cos(x^2) · 2x), never cos(x^2) · 2x.
    expect(firstStep('-sin(x^2)').math).toMatch(/= -\\left\(\\cos.* = -2 x/);
    // The sentence must quote the whole negated term, though the rule is applied to what stands
    // under the minus.
    expect(firstStep('-sin(x^2)').say.vars?.term).toBe('-\\sin\\left(x^{2}\\right)');
  });
});
