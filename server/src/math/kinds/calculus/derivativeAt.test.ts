/*
 * Checks questions that ask for a derivative at one point, looking at the answer's text, the key
 * of a refusal, or undefined when the question belongs to another reader.
 */
import { describe, expect, it } from 'vitest';

import { readQuestion, summary } from './read.testing.ts';

describe('reading a derivative at a point', () => {
  // Only part of the answer is compared, since its left side depends on whether the function was
  // named: f'(2) for x^3 - 2x is 3 · 4 - 2 = 10.
  it.each([
    ['derivative of x^2 at x = 3', '= 6'],
    ['derivative of sin x with respect to x at x = pi/3', '= \\frac{1}{2}'],
    ["find f'(2) if f(x) = x^3 - 2x", "f'\\left(2\\right) = 10"],
    ["g(x) = e^{2x}. Find g'(0).", "g'\\left(0\\right) = 2"],
    ["Soit f(x) = ln(x). Calculer f'(4).", "f'\\left(4\\right) = \\frac{1}{4}"],
    ['nombre dérivé de x^3 en x = -1', '= 3'],
  ])('%s', (question, answer) => {
    expect(summary(question)?.answer).toContain(answer);
  });

  // At 0, |x| is finite and its measured slope is 0, so being defined around the point is not
  // enough to be answered.
  it.each([
    ['a pole', "f(x) = 1/x, find f'(0)", 'calc.derivAt.undefined'],
    ['a corner', 'derivative of |x| at x = 0', 'calc.derivAt.undefined'],
    ['a second point', 'derivative of x^2 at x = 3 and at x = 4', 'calc.derivAt.unread'],
    ['another letter', 'derivative of k x^2 at x = 1', 'calc.derivAt.unread'],
    ['a function that is not the one defined', "f(x) = x^2, find g'(1)", 'calc.derivAt.unread'],
  ])('declines %s', (_, question, key) => {
    expect(summary(question)).toEqual({ declined: key });
  });

  it('leaves the derivative as a function to the general reader', () => {
    expect(readQuestion("find f'(x) if f(x) = x^3")).toBeUndefined();
    expect(readQuestion('derivative of x^2')).toBeUndefined();
  });

  // Both texts nearly match and fail late, after long runs that a pattern could split in many
  // ways.
  it('stays fast on long hostile text', () => {
    const start = performance.now();
    readQuestion(`derivative at x =${' '.repeat(570)}a`);
    readQuestion(`f'(1${' 1'.repeat(290)}`);
    expect(performance.now() - start).toBeLessThan(250);
  });
});
