// Matrices of exact rationals: their LaTeX, the product, and Python that rebuilds them.
import { Rational } from '../../rational.ts';

export type Matrix = Rational[][];

export const rows = (m: Matrix) => m.length;
export const columns = (m: Matrix) => m[0]?.length ?? 0;
export const size = (m: Matrix) => `${rows(m)} \\times ${columns(m)}`;

export function matrixTex(m: Matrix, environment: 'pmatrix' | 'vmatrix' = 'pmatrix'): string {
  const body = m.map((row) => row.map((r) => r.toTex()).join(' & ')).join(' \\\\ ');
  return `\\begin{${environment}} ${body} \\end{${environment}}`;
}

/** The product, defined when the columns of a match the rows of b. */
export function multiply(a: Matrix, b: Matrix): Matrix {
  return a.map((row) =>
    b[0]!.map((_, j) => row.reduce((sum, x, k) => sum.add(x.mul(b[k]![j]!)), Rational.ZERO)),
  );
}

export const equal = (a: Matrix, b: Matrix) =>
  rows(a) === rows(b) && a.every((row, i) => row.every((x, j) => x.equals(b[i]![j]!)));

export const identity = (n: number): Matrix =>
  Array.from({ length: n }, (_, i) =>
    Array.from({ length: n }, (_, j) => (i === j ? Rational.ONE : Rational.ZERO)),
  );

/** A factor in a product: negative ones in brackets. */
export const factor = (r: Rational) => (r.sign() < 0 ? `\\left(${r.toTex()}\\right)` : r.toTex());

/** The matrix as Python's Fraction lists: [[Fraction(1, 1), ...], ...]. */
export const pythonMatrix = (m: Matrix) =>
  `[${m.map((row) => `[${row.map((r) => `Fraction(${r.num}, ${r.den})`).join(', ')}]`).join(', ')}]`;

/** The entries one after the other, as Python prints Fractions with str(). */
export const entriesText = (m: Matrix) =>
  m
    .flat()
    .map((r) => r.toString())
    .join(' ');
