// Candidate solutions of an equation that was transformed on the way (squared, multiplied by a
// denominator, exponentiated): the real roots of the polynomial equation it became, each to be
// checked in the original before it is kept, and the Python that re-checks the kept ones.
import type { Equation } from '../classify.ts';
import { bin, num, type Node } from '../expression.ts';
import { rationalNode, symTex, tidyTex } from '../latexWriter.ts';
import type { PythonCheck, Step } from '../outcome.ts';
import { step } from '../outcome.ts';
import type { Poly } from '../poly.ts';
import { pythonWriter } from '../python.ts';
import { Rational } from '../rational.ts';
import { factorTex, polyTex } from './common.ts';
import { factoredRealRoots, rootsOfFactor } from './polynomial.ts';
import { surdTex, type Surd } from './quadratic.ts';
import type { Point } from './solutionSet.ts';

/** A real number found as a solution: exact LaTeX, value, and a tree for Python. */
export interface Root extends Point {
  node: Node;
}

export const rationalRoot = (r: Rational): Root => ({
  tex: r.toTex(),
  value: r.toNumber(),
  exact: r,
  node: rationalNode(r),
});

export function surdRoot(s: Surd): Root {
  if (s.q.isZero() || s.m === 1n) return rationalRoot(s.p.add(s.m === 1n ? s.q : Rational.ZERO));
  const radical = bin('*', rationalNode(s.q), { kind: 'call', name: 'sqrt', arg: num(s.m) });
  return {
    tex: surdTex(s),
    value: s.p.toNumber() + s.q.toNumber() * Math.sqrt(Number(s.m)),
    node: bin('+', rationalNode(s.p), radical),
  };
}

/** "\approx 1.2346" for an irrational root, nothing for a rational one. */
export const approxTex = (r: Point) =>
  r.exact ? '' : ` \\approx ${Number(r.value.toFixed(4)).toString()}`;

/**
 * The real roots of a polynomial in v, in increasing order, with the steps that find them
 * (the discriminant for a quadratic, factoring above); undefined for a constant or for a
 * polynomial that does not factor into parts of degree one or two.
 */
export function realRoots(poly: Poly, v: string): { roots: Root[]; steps: Step[] } | undefined {
  const cs = poly.coefficients(v);
  if (!cs || cs.length < 2) return undefined;
  if (cs.length > 3) {
    // Higher degree: only when it factors into parts of degree one or two.
    const found = factoredRealRoots(poly, v);
    if (!found) return undefined;
    const roots = found.roots
      .map(surdRoot)
      .filter((r, i, all) => all.findIndex((o) => o.tex === r.tex) === i);
    const factored = `${polyTex(poly, v)} = ${tidyTex(found.factored, v)}`;
    return { roots, steps: [step('poly.factor', {}, factored)] };
  }
  const surds = rootsOfFactor(poly, v);
  if (!surds) return undefined;
  const steps: Step[] = [];
  if (cs.length === 3) {
    const [c, b, a] = cs;
    const delta = b.mul(b).sub(new Rational(4n).mul(a).mul(c));
    steps.push(
      step(
        'alg.discriminant',
        { poly: polyTex(poly, v) },
        `\\Delta = ${factorTex(b)}^2 - 4 \\cdot ${factorTex(a)} \\cdot ${factorTex(c)} = ${delta.toTex()}`,
      ),
    );
  }
  const roots = surds
    .filter((s) => s.m > 0n || s.q.isZero())
    .map(surdRoot)
    .filter((r, i, all) => all.findIndex((o) => o.tex === r.tex) === i)
    .sort((a, b) => a.value - b.value);
  return { roots, steps };
}

/**
 * The candidates listed as a step, then split into those kept and those rejected, each with the
 * step `reject` gives as its reason (undefined keeps it).
 */
export function sift(
  roots: Root[],
  v: string,
  steps: Step[],
  reject: (root: Root) => Step | undefined,
): { kept: Root[]; rejected: Step[] } {
  if (roots.length > 0) {
    const list = roots.map((r) => `${symTex(v)} = ${r.tex}${approxTex(r)}`).join(', \\quad ');
    steps.push(step('alg.candidates', {}, list));
  }
  const kept: Root[] = [];
  const rejected: Step[] = [];
  for (const root of roots) {
    const reason = reject(root);
    if (reason) rejected.push(reason);
    else kept.push(root);
  }
  return { kept, rejected };
}

/** Python that prints, for each root, whether both sides of the equation agree there. */
export function equationCheck(equation: Equation, v: string, roots: Root[]): PythonCheck {
  const py = pythonWriter(false);
  const values = roots.map((r) => py.expr(r.node));
  const body = `abs((${py.expr(equation.left)}) - (${py.expr(equation.right)})) < 1e-9`;
  const code = py.program([
    `for ${v} in (${values.join(', ')}${values.length === 1 ? ',' : ''}):`,
    `    print(${body})`,
  ]);
  return { code, expected: roots.map(() => 'True').join('\n') };
}

/** A value of one side of an equation for a sentence: exact when whole, else approximate. */
export function valueTex(value: number): string {
  const rounded = Math.round(value);
  if (Math.abs(value - rounded) < 1e-9) return String(rounded);
  return `\\approx ${Number(value.toFixed(4)).toString()}`;
}
