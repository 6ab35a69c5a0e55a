/*
 * Checks that findProblem picks the right problem out of a message, or none at all. Messages go
 * through findProblem, and shape then flattens most results with the same readers the artifacts
 * use, so a wrong coefficient shows up as well as a wrong kind. The tables cover accepted and
 * rejected wording; the last two tests cover LaTeX segments and the decimal comma.
 */
import { describe, expect, it } from 'vitest';

import { cas } from './cas.ts';
import type { Found } from './findProblem.ts';
import { findProblem, functionOf, linearOf, quadraticOf } from './findProblem.ts';

/** What the artifacts read of a problem, in one object for the table below. */
function shape(found: Found | undefined) {
  if (!found) return undefined;
  const { problem } = found;
  const quadratic = quadraticOf(problem);
  if (quadratic) return { kind: 'quadratic', ...quadratic };
  const linear = linearOf(problem);
  if (linear) return { kind: 'linear', ...linear };
  const drawn = functionOf(problem);
  // An expression that is not a polynomial, such as sin(x) + 1, has no coefficients, and the key
  // is then left out.
  if (drawn) {
    return {
      kind: 'function',
      expression: cas.text(drawn.expression),
      ...(drawn.coefficients && { coefficients: drawn.coefficients }),
    };
  }
  // Reached when a curve could not be solved for y: x^2 + y^2 = 25 is not linear in y, so both
  // sides are kept.
  if (problem.kind === 'graph' && problem.equation) {
    const { left, right } = problem.equation;
    return { kind: 'relation', equation: `${cas.text(left)} = ${cas.text(right)}` };
  }
  // What remains is an equation that is neither linear nor quadratic, such as e^x = 5.
  if (problem.kind === 'equation') return { kind: 'equation', variable: problem.variable };
  return { kind: problem.kind };
}

describe('findProblem', () => {
  // Sides swap when the left one lacks the unknown: 7 = 2x + 3 starts as [7, 0] and [3, 2]. For 2x
  // + 3y = 6, solving for y gives 2 - 2x/3, hence [2, -2/3].
  it.each([
    ['Solve x^2 - 5x + 6 = 0', { kind: 'quadratic', task: 'solve', a: 1, b: -5, c: 6 }],
    ['\\( x^{2}-5 x+6=0 \\)', { kind: 'quadratic', a: 1, b: -5, c: 6 }],
    ['Solve $2t^2 = 8$ please', { kind: 'quadratic', variable: 't', a: 2, b: 0, c: -8 }],
    ['x² − 4 = 0', { kind: 'quadratic', a: 1, b: 0, c: -4 }],
    ['Factor x^2 - 7x + 12', { kind: 'quadratic', task: 'factor', c: 12 }],
    ['2x + 3 = 7', { kind: 'linear', left: [3, 2], right: [7, 0] }],
    ['7 = 2x + 3', { kind: 'linear', left: [3, 2], right: [7, 0] }],
    ['Solve for x: 3x + 2 = x + 8.', { kind: 'linear', left: [2, 3], right: [8, 1] }],
    // The first formula is the answer being asked about, not a problem.
    ['Is x = 3 a solution of 2x+1=7?', { kind: 'linear', left: [1, 2], right: [7, 0] }],
    ['Graph y = sin(x) + 1', { kind: 'function', expression: '1+sin(x)' }],
    ['f(t) = t^3 - 3t', { kind: 'function', coefficients: [0, -3, 0, 1] }],
    ['2x + 3y = 6', { kind: 'function', coefficients: [2, -2 / 3] }],
    ['x^2 + y^2 = 25', { kind: 'relation', equation: 'x^2+y^2 = 25' }],
    ['e^x = 5', { kind: 'equation', variable: 'x' }],
    ['What is 12*7 + 5?', { kind: 'arithmetic' }],
    ['Résous $x^2 - 4 = 0$ s’il te plaît', { kind: 'quadratic', a: 1, b: 0, c: -4 }],
  ])('reads %j', (text, expected) => {
    // A partial match, so rows list just the fields they care about.
    expect(shape(findProblem([text], 'en'))).toMatchObject(expected);
  });

  it.each([
    'Tell me about photosynthesis',
    'Create a practice question similar/related to the above problem.',
    'so x = 2',
    // Expanding these would stall the service.
    '(x+1)^5000 = 2',
    '((x+1)^4)^8 = 2',
    'x^2^9 = 1',
    // Function notation and chemical formulas are not products of letters.
    'find g(3)',
    'f(g(2)) + 1',
    'What is the molar mass of O2?',
    'Balance H2 + O2 = H2O',
  ])('finds nothing to work on in %j', (text) => {
    expect(findProblem([text], 'en')).toBeUndefined();
  });

  it('reads a formula in a LaTeX segment apart from the text around it', () => {
    const found = findProblem(['Subtract 3: $2x = 4$, so $x = 2$.'], 'en');
    expect(shape(found)).toMatchObject({ kind: 'linear', left: [0, 2], right: [4, 0] });
    // The statement is rewritten from the parsed tree, which explains the space in "2 x".
    expect(found?.statement).toBe('2 x = 4');
  });

  it('reads French decimals with a comma', () => {
    expect(shape(findProblem(['Résous 0,5x + 1 = 2'], 'fr'))).toMatchObject({
      kind: 'linear',
      left: [1, 0.5],
    });
  });
});
