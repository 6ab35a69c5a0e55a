// Equations with one square root: isolate it, square both sides, solve the polynomial equation
// that gives, then check every candidate in the original. Squaring can add solutions (√A = -2
// and √A = 2 square alike), so a candidate that makes the square root equal a negative number
// is rejected, with the two sides it gives.
import type { Equation } from '../classify.ts';
import { evaluate, type Node } from '../expression.ts';
import { symTex, toTex } from '../latexWriter.ts';
import { declined, step, type Outcome, type Step } from '../outcome.ts';
import { polyOf } from '../poly.ts';
import { Rational } from '../rational.ts';
import { finish } from './absolute.ts';
import { realRoots, sift, valueTex } from './candidates.ts';
import { equationTex, holdsNumerically, polyTex } from './common.ts';
import { isolateOne } from './isolate.ts';

const isSqrt = (n: Node) => n.kind === 'call' && n.name === 'sqrt';

export function solveRadical(equation: Equation, v: string): Outcome | undefined {
  // Two square roots, or one squared or multiplied by the unknown, need more than one squaring.
  const found = isolateOne(equation, isSqrt, v);
  if (!found || found.part.kind !== 'call') return declined('alg.radical.cannot');
  const inside = polyOf(found.part.arg);
  if (!inside || inside.variables().some((n) => n !== v)) return declined('alg.radical.cannot');
  // k·√A + rest = 0, so √A = other.
  const other = found.rest.scale(Rational.ONE.neg().div(found.k));
  const V = symTex(v);
  const root = `\\sqrt{${toTex(found.part.arg)}}`;
  const steps: Step[] = [];
  const isolated = `${root} = ${polyTex(other, v)}`;
  if (isolated !== equationTex(equation)) steps.push(step('alg.radical.isolate', {}, isolated));
  const otherTex = polyTex(other, v);
  const squaredTex = other.terms.size > 1 ? `\\left(${otherTex}\\right)^{2}` : `${otherTex}^{2}`;
  steps.push(step('alg.radical.square', {}, `${polyTex(inside, v)} = ${squaredTex}`));
  const difference = other.mul(other).sub(inside);
  const found2 = realRoots(difference, v);
  if (!found2) return declined('alg.radical.cannot');
  steps.push(step('quad.standardForm', {}, `${polyTex(difference, v)} = 0`), ...found2.steps);
  const { kept, rejected } = sift(found2.roots, v, steps, (r) =>
    holdsNumerically(equation, { [v]: r.value })
      ? undefined
      : step('alg.reject.gives', {
          v: V,
          value: r.tex,
          left: valueTex(evaluate(equation.left, { [v]: r.value })),
          right: valueTex(evaluate(equation.right, { [v]: r.value })),
        }),
  );
  return finish(equation, v, steps, kept, rejected);
}
