// Determinants of 2×2 matrices (ad − bc) and of 3×3 ones by cofactor expansion along the first
// row, checked by the rule of Sarrus computed on its own: the two must agree.
import { say, step, type Step } from '../../outcome.ts';
import { Rational } from '../../rational.ts';
import { factor, matrixTex, type Matrix } from './matrix.ts';

const det2 = (m: Matrix) => m[0]![0]!.mul(m[1]![1]!).sub(m[0]![1]!.mul(m[1]![0]!));

/** The 2×2 rule written out: (a)(d) − (b)(c) = … */
export const det2Tex = (m: Matrix) =>
  `${factor(m[0]![0]!)} \\cdot ${factor(m[1]![1]!)} - ${factor(m[0]![1]!)} \\cdot ${factor(m[1]![0]!)}`;

const minor = (m: Matrix, column: number): Matrix =>
  m.slice(1).map((row) => row.filter((_, j) => j !== column));

/** The rule of Sarrus: three products down the diagonals, minus three up. */
function sarrus(m: Matrix): { down: Rational[]; up: Rational[]; value: Rational } {
  const at = (i: number, j: number) => m[i]![j % 3]!;
  const down = [0, 1, 2].map((j) =>
    at(0, j)
      .mul(at(1, j + 1))
      .mul(at(2, j + 2)),
  );
  const up = [0, 1, 2].map((j) =>
    at(2, j)
      .mul(at(1, j + 1))
      .mul(at(0, j + 2)),
  );
  const sum = (xs: Rational[]) => xs.reduce((s, x) => s.add(x), Rational.ZERO);
  return { down, up, value: sum(down).sub(sum(up)) };
}

export interface Determinant {
  value: Rational;
  steps: Step[];
  verification?: Step;
}

/** The determinant with its steps, or undefined when the two methods disagree. */
export function determinant(m: Matrix, name: string): Determinant | undefined {
  if (m.length === 2) {
    const value = det2(m);
    return {
      value,
      steps: [step('mat.det.rule2', {}, `\\det ${name} = ${det2Tex(m)} = ${value.toTex()}`)],
    };
  }
  const first = m[0]!;
  const minors = [0, 1, 2].map((j) => minor(m, j));
  const minorValues = minors.map(det2);
  const signs = ['', '-', '+'];
  const expansion = first
    .map(
      (a, j) => `${j === 0 ? '' : ` ${signs[j]} `}${factor(a)} ${matrixTex(minors[j]!, 'vmatrix')}`,
    )
    .join('');
  const products = first
    .map(
      (a, j) => `${j === 0 ? '' : ` ${signs[j]} `}${factor(a)} \\cdot ${factor(minorValues[j]!)}`,
    )
    .join('');
  const value = first[0]!
    .mul(minorValues[0]!)
    .sub(first[1]!.mul(minorValues[1]!))
    .add(first[2]!.mul(minorValues[2]!));
  const check = sarrus(m);
  if (!check.value.equals(value)) return undefined;
  const list = (xs: Rational[]) => xs.map(factor).join(' + ');
  return {
    value,
    steps: [
      step('mat.det.cofactor', {}, `\\det ${name} = ${expansion}`),
      step('mat.det.minors', {}, `\\det ${name} = ${products} = ${value.toTex()}`),
    ],
    verification: {
      say: say('mat.det.sarrus'),
      math: `\\left(${list(check.down)}\\right) - \\left(${list(check.up)}\\right) = ${check.value.toTex()}`,
    },
  };
}

/** Python that computes a determinant its own way (Laplace expansion, recursively). */
export const PYTHON_DETERMINANT = [
  'def det(m):',
  '    if len(m) == 1:',
  '        return m[0][0]',
  '    return sum((-1) ** j * m[0][j] * det([row[:j] + row[j + 1:] for row in m[1:]]) for j in range(len(m)))',
];
