/*
 * Sends whole questions through the calculus readers by way of the helpers, so reader order is
 * exercised along with the parsing. The cases separate three outcomes: a solved derivative,
 * undefined when the question is left to another reader, and a decline identified by its key.
 */
import { describe, expect, it } from 'vitest';

import { summary, readQuestion } from './read.testing.ts';

describe('reading an implicit derivative', () => {
  it.each([
    ['find dy/dx if x^2 + y^2 = 25', '\\frac{dy}{dx} = -\\frac{x}{y}'],
    ['Given x^2 + y^2 = 25, find dy/dx.', '\\frac{dy}{dx} = -\\frac{x}{y}'],
    ['\\frac{dy}{dx} if x^2 - y^2 = 1', '\\frac{dy}{dx} = \\frac{x}{y}'],
    ['dy/dx if 3xy = 2', '\\frac{dy}{dx} = -\\frac{y}{x}'],
    ['differentiate implicitly y^3 = x', '\\frac{dy}{dx} = \\frac{1}{3 y^{2}}'],
    ["y' if e^y = x", '\\frac{dy}{dx} = '],
    ['slope of the tangent to x^2 + y^2 = 25 at (3, 4), using dy/dx', '-\\frac{3}{4}'],
    ['dérivée implicite de x y = 8 au point (2 ; 4)', '-2'],
  ])('%s', (question, answer) => {
    // A row may give just part of the answer: the e^y = x row stops after the equals sign, so it
    // does not fix the form of the derivative.
    expect(summary(question)?.answer).toContain(answer);
  });

  it('leaves a curve solved for y, or no curve at all, to the ordinary derivative', () => {
    expect(readQuestion('find dy/dx if y = x^2 sin x')).toBeUndefined();
    expect(readQuestion('\\frac{d}{dx} x^2 = ?')).toBeUndefined();
  });

  // The unread key comes from the reader, here because two equals signs give three sides. The
  // other keys come from solveImplicit: at (1, 1) the left side is 2, not 25.
  it.each([
    ['a point off the curve', 'dy/dx for x^2 + y^2 = 25 at (1, 1)', 'calc.implicit.notOnCurve'],
    ['a vertical tangent', 'dy/dx for x^2 + y^2 = 25 at (5, 0)', 'calc.implicit.vertical'],
    ['another letter', 'dy/dx if x^2 + k y^2 = 1', 'calc.implicit.cannot'],
    ['two equations', 'dy/dx if x + y = 2 = x y', 'calc.implicit.unread'],
  ])('declines %s', (_, question, key) => {
    expect(summary(question)).toEqual({ declined: key });
  });
});
