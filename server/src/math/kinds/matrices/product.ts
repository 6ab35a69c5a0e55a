// The product of two matrices: the sizes checked first (the columns of the first must match the
// rows of the second), then each entry as a row times a column. The result is checked on a
// vector, (AB)v = A(Bv), before it is stated.
import { say, step, type Outcome, type Phrase, type Solution } from '../../outcome.ts';
import { Rational } from '../../rational.ts';
import {
  columns,
  entriesText,
  equal,
  factor,
  matrixTex,
  multiply,
  pythonMatrix,
  rows,
  size,
  type Matrix,
} from './matrix.ts';

/**
 * Undefined means the vector check failed. Sizes that do not match are a solved outcome with its
 * own answer.
 */
export function productOutcome(
  a: Matrix,
  b: Matrix,
  names: [string, string],
  reading: Phrase,
): Outcome | undefined {
  const [p, q] = names;
  const intro = say('mat.product.intro', { p, q, a: matrixTex(a), b: matrixTex(b) });
  const program = (lines: string[]) =>
    [
      'from fractions import Fraction',
      `${p} = ${pythonMatrix(a)}`,
      `${q} = ${pythonMatrix(b)}`,
      ...lines,
    ].join('\n');
  const sizes = { p, q, sa: size(a), sb: size(b) };
  const solved = (rest: Omit<Solution, 'reading' | 'intro'>): Outcome => ({
    type: 'solved',
    solution: { reading, intro, ...rest },
  });
  // This must come before multiply, which uses the columns of a as row numbers of b and would
  // reach a missing row if a were wider.
  if (columns(a) !== rows(b)) {
    return solved({
      steps: [
        step('mat.product.mismatch', { ...sizes, n: String(columns(a)), m: String(rows(b)) }),
      ],
      check: {
        code: program([`print(len(${p}[0]), len(${q}))`]),
        expected: `${columns(a)} ${rows(b)}`,
      },
      answer: say('mat.answer.noProduct', sizes),
    });
  }
  const result = multiply(a, b);
  // A column with one entry per column of b, counting up from 2. The unequal weights let the check
  // notice swapped columns, which a vector of ones would miss.
  const v: Matrix = b[0]!.map((_, j) => [new Rational(BigInt(j + 2))]);
  // With [[1, 2], [3, 4]] and [[0, 1], [1, 0]], v is (2, 3). The product [[2, 1], [4, 3]] sends it
  // to (7, 17), and so does applying b, giving (3, 2), and then a.
  if (!equal(multiply(result, v), multiply(a, multiply(b, v)))) return undefined;
  // Writes out the sum behind one entry, for example "1 · 0 + 2 · 1", with negative factors in
  // brackets.
  const entry = (i: number, j: number) =>
    a[i]!.map((x, k) => `${factor(x)} \\cdot ${factor(b[k]![j]!)}`).join(' + ');
  const sums = `\\begin{pmatrix} ${result
    .map((row, i) => row.map((_, j) => entry(i, j)).join(' & '))
    .join(' \\\\ ')} \\end{pmatrix}`;
  // The script multiplies again from the two inputs, with zip(*…) giving the columns, and prints
  // the entries in the row order that entriesText uses.
  return solved({
    steps: [
      step('mat.product.size', { ...sizes, sr: size(result) }),
      step('mat.product.entries', { p, q }, `${p}${q} = ${sums} = ${matrixTex(result)}`),
    ],
    verification: step('mat.product.verify', { p, q }),
    check: {
      code: program([
        `product = [[sum(x * y for x, y in zip(row, col)) for col in zip(*${q})] for row in ${p}]`,
        'print(*[x for row in product for x in row])',
      ]),
      expected: entriesText(result),
    },
    answer: say('mat.answer.product', { p, q, m: matrixTex(result) }),
  });
}
