// What the two system solvers share: the system as LaTeX cases, and the exact check of found
// values in the student's own equations.
import type { Equation } from '../classify.ts';
import { substitute } from '../expression.ts';
import { rationalNode, toTex } from '../latexWriter.ts';
import { polyOf } from '../poly.ts';
import type { Rational } from '../rational.ts';
import { holdsNumerically } from './common.ts';

export const casesTex = (rows: string[]) => `\\begin{cases} ${rows.join(' \\\\ ')} \\end{cases}`;

/** Whether every equation holds at the values, exactly and in floating point. */
export function satisfiesAll(equations: Equation[], values: Record<string, Rational>): boolean {
  const numeric = Object.fromEntries(Object.entries(values).map(([v, r]) => [v, r.toNumber()]));
  return equations.every((e) => {
    const l = polyOf(e.left)?.evaluate(values);
    const r = polyOf(e.right)?.evaluate(values);
    return !!l && !!r && l.equals(r) && holdsNumerically(e, numeric);
  });
}

/** Each equation with the values put in, for the verification step. */
export function substitutedTex(equations: Equation[], values: Record<string, Rational>): string {
  const put = (n: Equation['left']) =>
    Object.entries(values).reduce((acc, [v, r]) => substitute(acc, v, rationalNode(r)), n);
  return equations.map((e) => `${toTex(put(e.left))} = ${toTex(put(e.right))}`).join(', \\quad ');
}
