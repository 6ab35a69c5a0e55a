// Helpers shared by the equation solvers.
import type { Equation } from '../classify.ts';
import { evaluate } from '../expression.ts';
import { Poly } from '../poly.ts';
import type { Rational } from '../rational.ts';
import { toTex } from '../latexWriter.ts';

/** The polynomial with coefficients c0, c1, ... in v. */
export function polyFrom(coefficients: Rational[], v: string): Poly {
  let p = new Poly();
  coefficients.forEach((c, d) => {
    p = p.add(Poly.variable(v).pow(d).scale(c));
  });
  return p;
}

export const polyTex = (p: Poly, v: string) => toTex(p.toNode(v));

export const equationTex = (e: Equation) => `${toTex(e.left)} = ${toTex(e.right)}`;

/** A number for a LaTeX product: negative values in brackets, "(-5)". */
export const factorTex = (r: Rational) =>
  r.sign() < 0 ? `\\left(${r.toTex()}\\right)` : r.toTex();

/** Whether the equation holds at v = value, computed from the student's own expressions. */
export function holdsNumerically(e: Equation, values: Record<string, number>): boolean {
  const l = evaluate(e.left, values);
  const r = evaluate(e.right, values);
  return (
    Number.isFinite(l) &&
    Number.isFinite(r) &&
    Math.abs(l - r) <= 1e-8 * Math.max(1, Math.abs(l), Math.abs(r))
  );
}
