/*
 * Checks that bounds on the integral sign decide who answers. With bounds, a question is either
 * solved as a definite integral or declined; without them the result is undefined, so another
 * reader can take it.
 */
import { describe, expect, it } from 'vitest';

import { summary, readQuestion } from './read.testing.ts';

describe('reading a definite integral from its sign', () => {
  // The second row writes the upper bound first, and the Unicode row has no "_" or "^" marks; both
  // must still give the lower bound first in the answer.
  it.each([
    ['\\int_0^{\\pi} \\sin x\\,dx', '\\int_{0}^{\\pi} \\sin\\left(x\\right) \\, dx = 2'],
    ['\\int^{2}_{0} x dx', '\\int_{0}^{2} x \\, dx = 2'],
    ['Calcule ∫_0^1 3x^2 dx', '\\int_{0}^{1} 3 x^{2} \\, dx = 1'],
    ['∫_0^1 3x^2 dx = ?', '\\int_{0}^{1} 3 x^{2} \\, dx = 1'],
    ['∫₀¹ 3x² dx', '\\int_{0}^{1} 3 x^{2} \\, dx = 1'],
    ['evaluate \\int_{1}^{e} \\frac{1}{t} \\, dt', '\\int_{1}^{e} \\frac{1}{t} \\, dt = 1'],
  ])('%s', (question, answer) => {
    expect(summary(question)?.answer).toBe(answer);
  });

  it('leaves an integral without bounds on its sign to the general reader', () => {
    expect(readQuestion('\\int x^2 dx')).toBeUndefined();
    expect(readQuestion('∫ 2x cos(x^2) dx')).toBeUndefined();
  });

  // The infinite bound has its own key because it is tested before a bound that cannot be parsed
  // is declined as unread.
  it.each([
    ['an infinite bound', '\\int_0^\\infty e^{-x} dx', 'calc.int.improper'],
    ['no differential', '\\int_0^1 x^2', 'calc.int.unread'],
    ['another question after it', 'compute \\int_0^1 x^2 dx and also 2+2', 'calc.int.unread'],
    ['two integrals', '\\int_0^1 x dx + \\int_1^2 x dx', 'calc.int.unread'],
  ])('declines %s', (_, question, key) => {
    expect(summary(question)).toEqual({ declined: key });
  });
});
