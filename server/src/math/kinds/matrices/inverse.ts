// The inverse of a 2×2 matrix: swap the diagonal, change the signs of the other two entries,
// divide by the determinant; a singular matrix (determinant 0) is said to have none. The
// result is multiplied back to the identity before it is stated.
import { say, step, type Outcome } from '../../outcome.ts';
import type { Rational } from '../../rational.ts';
import { determinant } from './determinant.ts';
import {
  entriesText,
  equal,
  identity,
  matrixTex,
  multiply,
  pythonMatrix,
  type Matrix,
} from './matrix.ts';

/**
 * The matrix must be 2×2, which readMatrices checks first. The cast below would silently drop the
 * extra entries of a larger one.
 */
export function inverseOutcome(
  m: Matrix,
  name: string,
  reading: ReturnType<typeof say>,
): Outcome | undefined {
  const det = determinant(m, name);
  if (!det) return undefined;
  const [[a, b], [c, d]] = m as [[Rational, Rational], [Rational, Rational]];
  // The script calls the matrix A whatever its label in the question, because the lines passed in
  // index A.
  const program = (lines: string[]) =>
    ['from fractions import Fraction', `A = ${pythonMatrix(m)}`, ...lines].join('\n');
  // This branch must come before the division by the determinant. [[2, 4], [1, 2]] gives 2 · 2 − 4
  // · 1 = 0, and that is a solved answer, not a decline.
  if (det.value.isZero()) {
    return {
      type: 'solved',
      solution: {
        reading,
        intro: say('mat.inverse.intro', { name, a: matrixTex(m) }),
        steps: [...det.steps, step('mat.inverse.singularStep', { name })],
        check: { code: program(['print(A[0][0] * A[1][1] - A[0][1] * A[1][0])']), expected: '0' },
        answer: say('mat.answer.singular', { name }),
      },
    };
  }
  // For [[1, 2], [3, 4]] this is [[4, -2], [-3, 1]]. Dividing by the determinant −2 gives [[-2,
  // 1], [3/2, -1/2]].
  const adjugate: Matrix = [
    [d, b.neg()],
    [c.neg(), a],
  ];
  const inverse = adjugate.map((row) => row.map((x) => x.div(det.value)));
  // Exact rationals let the products be compared with the identity without a tolerance. Both
  // orders are tried, and a failure returns undefined, so the caller declines and no wrong inverse
  // is shown.
  if (!equal(multiply(m, inverse), identity(2)) || !equal(multiply(inverse, m), identity(2))) {
    return undefined;
  }
  const result = matrixTex(inverse);
  return {
    type: 'solved',
    solution: {
      reading,
      intro: say('mat.inverse.intro', { name, a: matrixTex(m) }),
      steps: [
        ...det.steps,
        step(
          'mat.inverse.formula',
          { det: det.value.toTex() },
          `${name}^{-1} = \\frac{1}{${det.value.toTex()}} ${matrixTex(adjugate)} = ${result}`,
        ),
      ],
      verification: step(
        'mat.inverse.verify',
        { name },
        `${name} ${name}^{-1} = ${matrixTex(m)} ${result} = ${matrixTex(identity(2))}`,
      ),
      check: {
        code: program([
          'D = A[0][0] * A[1][1] - A[0][1] * A[1][0]',
          'inv = [[A[1][1] / D, -A[0][1] / D], [-A[1][0] / D, A[0][0] / D]]',
          'print(*[x for row in inv for x in row])',
        ]),
        expected: entriesText(inverse),
      },
      answer: say('mat.answer.inverse', { name, m: result }),
    },
  };
}
