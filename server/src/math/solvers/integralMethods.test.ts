/*
 * Checks that integrationMethod picks the expected method and the expected u, and that plausible
 * tells sound results from numeric debris. Each accepted integrand is also differentiated back, so
 * a right name with a wrong antiderivative still fails. A second table holds integrands for which
 * neither method may answer.
 */
import { describe, expect, it } from 'vitest';

import { parseExpression, type Node } from '../expression.ts';
import { isDerivative } from '../verify.ts';
import { integrationMethod } from './integralMethods.ts';
import { plausible } from './simplified.ts';

const method = (f: string) => integrationMethod(parseExpression(f), 'x', false);

describe('integrationMethod', () => {
  it.each([
    ['2x cos(x^2)', 'calc.int.substitution', 'x^{2}'],
    ['x e^(x^2)', 'calc.int.substitution', 'x^{2}'],
    ['2x/(x^2+1)', 'calc.int.substitution', 'x^{2} + 1'],
    ['sin(x)^3 cos(x)', 'calc.int.substitution', '\\sin\\left(x\\right)'],
    ['ln(x)/x', 'calc.int.substitution', '\\ln\\left(x\\right)'],
    ['x e^x', 'calc.int.parts', 'x'],
    ['x^2 sin(x)', 'calc.int.parts', 'x^{2}'],
    ['x ln(x)', 'calc.int.partsLog', '\\ln\\left(x\\right)'],
    ['ln(x)', 'calc.int.partsLog', '\\ln\\left(x\\right)'],
  ])('∫ %s: %s with u = %s, and the antiderivative differentiates back', (f, key, u) => {
    const found = method(f);
    expect(found?.steps[0]?.say.key).toBe(key);
    expect(found?.steps[0]?.say.vars?.u).toBe(u);
    expect(isDerivative(found!.F, parseExpression(f), 'x')).toBe(true);
  });

  // These fail for different reasons: x^2 + 1 has no non-polynomial factor for by parts, while e^x
  // sin(x) has two.
  it.each(['e^(x^2)', 'sin(x)/x', 'x^2 + 1', 'e^x sin(x)'])('names no method for ∫ %s', (f) => {
    expect(method(f)).toBeUndefined();
  });
});

describe('plausible', () => {
  const node = (text: string): Node => parseExpression(text);
  it('refuses the giant integers a float turns into, keeps honest results', () => {
    const input = node('x e^(2x)');
    expect(plausible(node('119696244^(-2x) * 325368125^(2x) * x / 2'), input)).toBe(false);
    expect(plausible(node('x e^(2x)/2 - e^(2x)/4'), input)).toBe(true);
    // A large integer can be right: (1 - 59049)/(-2) is exactly 29524.
    expect(plausible(node('29524'), node('(1 - 3^10)/(1 - 3)'))).toBe(true);
  });
});
