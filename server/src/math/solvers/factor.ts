// Factoring: take out the common factor, then factor what is left (a trinomial through its
// roots, or the CAS for the rest), and check that the factors multiply back exactly.
import { cas } from '../cas.ts';
import { bin, variables, type Node } from '../expression.ts';
import { Poly, polyOf } from '../poly.ts';
import { gcd, isqrt, Rational } from '../rational.ts';
import { say, step, unsolved, type Outcome, type Step } from '../outcome.ts';
import { tidyTex, toTex } from '../latexWriter.ts';
import { sameFunction } from '../verify.ts';
import { polyFrom, polyTex } from './common.ts';

/** The largest whole number and power of v that divide every term, and what is left. */
function commonFactor(cs: Rational[], v: string): { factor: Poly; rest: Poly } | undefined {
  if (cs.some((c) => !c.isInteger())) return undefined;
  let g = cs.reduce((acc, c) => gcd(acc, c.num), 0n);
  if (g === 0n) return undefined;
  if (cs[cs.length - 1].sign() < 0) g = -g;
  const lowest = cs.findIndex((c) => !c.isZero());
  if (g === 1n && lowest === 0) return undefined;
  const k = new Rational(g);
  return {
    factor: Poly.variable(v).pow(lowest).scale(k),
    rest: polyFrom(
      cs.slice(lowest).map((c) => c.div(k)),
      v,
    ),
  };
}

function rationalRoots(cs: Rational[]): [Rational, Rational] | undefined {
  if (cs.length !== 3) return undefined;
  const [c, b, a] = cs;
  const delta = b.mul(b).sub(new Rational(4n).mul(a).mul(c));
  if (delta.sign() < 0) return undefined;
  const n = isqrt(delta.num);
  const d = isqrt(delta.den);
  if (n * n !== delta.num || d * d !== delta.den) return undefined;
  const s = new Rational(n, d);
  const two = a.mul(new Rational(2n));
  const r = [b.neg().sub(s).div(two), b.neg().add(s).div(two)].sort((x, y) => x.compare(y));
  return [r[0], r[1]];
}

/**
 * The factors of a polynomial in v whose part left after the common factor is a trinomial
 * with rational roots, built from those roots. The CAS leaves some such trinomials as they
 * are (x^2 - 14x + 48, 2x^2 - 28x + 96 = 2(x^2 - 14x + 48)), which must not be taken for
 * irreducible or fully factored.
 */
function factorFromRoots(poly: Poly, v: string): Node | undefined {
  const cs = poly.coefficients(v);
  if (!cs) return undefined;
  const common = commonFactor(cs, v);
  // A monomial such as x^2 is left to the CAS.
  if (common && common.rest.degree() === 0) return undefined;
  const rest = common ? common.rest : poly;
  const restCs = rest.coefficients(v) ?? [];
  const roots = rationalRoots(restCs);
  if (!roots) return undefined;
  // a(v - p/q)(v - s/t) = a/(qt) · (qv - p)(tv - s), with whole coefficients in each factor.
  const lead = restCs[2].div(new Rational(roots[0].den * roots[1].den));
  const factors = roots.map((r) =>
    polyFrom([new Rational(-r.num), new Rational(r.den)], v).toNode(v),
  );
  const front = common ? common.factor.scale(lead) : Poly.constant(lead);
  const product = bin('*', factors[0], factors[1]);
  return front.equals(Poly.constant(Rational.ONE)) ? product : bin('*', front.toNode(v), product);
}

export function solveFactor(expr: Node, v: string): Outcome {
  const original = toTex(expr);
  const poly = polyOf(expr);
  const vars = [...variables(expr)];
  const factored = (poly && factorFromRoots(poly, v)) ?? cas.factor(expr);
  if (!factored) return unsolved('cannotSolve', original);
  // The factors must give back the expression: exactly for polynomials, else at sample points.
  const back = poly ? polyOf(factored) : undefined;
  const agrees = poly
    ? !!back && back.equals(poly)
    : sameFunction(expr, factored, vars.length ? vars : [v]);
  if (!agrees) return unsolved('cannotSolve', original);

  const result = tidyTex(factored, v);
  const normal = poly ? polyTex(poly, v) : original;
  const intro = say('factor.intro', { expr: original });
  if (result === normal || result === original) {
    return {
      type: 'solved',
      solution: { intro, steps: [], answer: say('answer.irreducible', { expr: original }) },
    };
  }

  const steps: Step[] = [];
  const cs = poly?.coefficients(v);
  if (cs) {
    const common = commonFactor(cs, v);
    let rest = poly!;
    if (common && common.rest.degree() > 0) {
      rest = common.rest;
      steps.push(
        step(
          'factor.common',
          { factor: polyTex(common.factor, v) },
          `${polyTex(poly!, v)} = ${polyTex(common.factor, v)} \\left(${polyTex(rest, v)}\\right)`,
        ),
      );
    }
    const roots = rationalRoots(rest.coefficients(v) ?? []);
    if (roots) {
      steps.push(
        step('factor.trinomial', {
          expr: polyTex(rest, v),
          first: roots[0].toTex(),
          second: roots[1].toTex(),
        }),
      );
    }
  }
  steps.push(step('factor.result', {}, `${original} = ${result}`));
  return {
    type: 'solved',
    solution: {
      intro,
      steps,
      verification: step('factor.verify'),
      answer: say('answer.equals', { result: `${original} = ${result}` }),
    },
  };
}
