// Equations with the unknown in a denominator: note the values that make a denominator zero,
// multiply both sides by the common denominator, solve the polynomial equation that gives, and
// reject any candidate that makes a denominator zero, saying which.
import type { Equation } from '../classify.ts';
import { hasSymbol, signedTerms, type Node } from '../expression.ts';
import { symTex } from '../latexWriter.ts';
import { declined, step, type Outcome, type Step } from '../outcome.ts';
import { Poly, polyOf } from '../poly.ts';
import { lcm, Rational } from '../rational.ts';
import { finish } from './absolute.ts';
import { realRoots, sift, type Root } from './candidates.ts';
import { polyTex } from './common.ts';

/**
 * One denominator factor poly^power. Within a Fraction, addFactor keeps equal polynomials in one
 * entry, and overCommonDenominator relies on that when it looks up a term's own power.
 */
export interface Factor {
  poly: Poly;
  power: number;
}

/** A term as numerator / (number · product of factors). */
interface Fraction {
  /**
   * Numeric denominators stay here as fractional coefficients; x/2 is simply a polynomial with
   * coefficient 1/2. They are cleared later through `numbers`.
   */
  top: Poly;
  factors: Factor[];
}

/**
 * Limits the distinct factors after merging, not their powers. Above it overCommonDenominator
 * gives undefined.
 */
const MAX_FACTORS = 4;

/**
 * Returns a new list and leaves the given one alone. Polynomials are compared whole and not
 * factored, so x − 1 and x² − 1 remain two separate factors.
 */
function addFactor(factors: Factor[], poly: Poly, power: number): Factor[] {
  const same = factors.find((f) => f.poly.equals(poly));
  if (same) return factors.map((f) => (f === same ? { poly, power: f.power + power } : f));
  return [...factors, { poly, power }];
}

/** The term as a fraction of polynomials, or undefined when it is not one. */
function fractionOf(node: Node, v: string): Fraction | undefined {
  // Polynomials are tried first, so the cases below deal only with terms that have the unknown in
  // a denominator. A bracketed sum such as (1/x + 2) ends as undefined.
  const poly = polyOf(node);
  if (poly) return { top: poly, factors: [] };
  if (node.kind === 'neg') {
    const inner = fractionOf(node.arg, v);
    return inner && { ...inner, top: inner.top.scale(Rational.ONE.neg()) };
  }
  if (node.kind !== 'bin') return undefined;
  if (node.op === '*') {
    const a = fractionOf(node.left, v);
    const b = fractionOf(node.right, v);
    if (!a || !b) return undefined;
    return {
      top: a.top.mul(b.top),
      factors: b.factors.reduce((acc, f) => addFactor(acc, f.poly, f.power), a.factors),
    };
  }
  if (node.op === '/') {
    const a = fractionOf(node.left, v);
    const divisor = polyOf(node.right);
    // The divisor must itself be a polynomial containing v, so 1/(1/x) is refused. The left side
    // may already be a fraction: (1/x)/x collects x to the power 2.
    if (!a || !divisor || !hasSymbol(node.right, v)) return undefined;
    return { top: a.top, factors: addFactor(a.factors, divisor, 1) };
  }
  return undefined;
}

export const factorTex = (f: Factor, v: string) => {
  const tex = polyTex(f.poly, v);
  const bracketed = f.poly.terms.size > 1 ? `\\left(${tex}\\right)` : tex;
  return f.power === 1 ? bracketed : `${bracketed}^{${f.power}}`;
};

/**
 * left - right over its common denominator: each denominator factor to its highest power,
 * times the common multiple of the numbers' denominators. `numerator` is left - right
 * multiplied by all of it. Undefined when a term is not a fraction of polynomials.
 */
export function overCommonDenominator(
  sides: { left: Node; right: Node },
  v: string,
): { numerator: Poly; common: Factor[]; numbers: bigint } | undefined {
  const terms = [
    ...signedTerms(sides.left).map((t) => ({ ...t, side: 1 })),
    ...signedTerms(sides.right).map((t) => ({ ...t, side: -1 })),
  ];
  const fractions: { fraction: Fraction; sign: Rational }[] = [];
  for (const t of terms) {
    const fraction = fractionOf(t.node, v);
    if (!fraction) return undefined;
    // Right-hand terms count negatively, so a term −3/x on the right gets (−1)·(−1) = 1 and the
    // sum stands for left − right.
    fractions.push({ fraction, sign: new Rational(BigInt(t.side * (t.positive ? 1 : -1))) });
  }
  let common: Factor[] = [];
  for (const { fraction } of fractions) {
    for (const f of fraction.factors) {
      // Each distinct factor is kept once at its highest power: 1/x and 1/x² need only x².
      const same = common.find((c) => c.poly.equals(f.poly));
      if (!same) common.push(f);
      else if (same.power < f.power) common = common.map((c) => (c === same ? f : c));
    }
  }
  if (common.length > MAX_FACTORS) return undefined;
  const numbers = fractions.reduce((acc, { fraction }) => {
    const dens = [...fraction.top.terms.values()].map((c) => c.den);
    return dens.reduce(lcm, acc);
  }, 1n);
  const scale = new Rational(numbers);
  // Σ sign · top · (common / own factors) · numbers.
  let numerator = new Poly();
  // For 1/x + 1/2 = 3/x² the common part is x² and numbers is 2, so the terms become 2x, x² and
  // −6, together x² + 2x − 6.
  for (const { fraction, sign } of fractions) {
    let multiplier = Poly.constant(scale.mul(sign));
    for (const c of common) {
      const own = fraction.factors.find((f) => f.poly.equals(c.poly))?.power ?? 0;
      // Never a negative power, because c.power is the highest found in any term; a term without
      // this factor has own = 0.
      multiplier = multiplier.mul(c.poly.pow(c.power - own));
    }
    numerator = numerator.add(fraction.top.mul(multiplier));
  }
  return { numerator, common, numbers };
}

export function solveRationalEquation(equation: Equation, v: string): Outcome | undefined {
  const over = overCommonDenominator(equation, v);
  // Undefined means this solver does not apply, for instance when no denominator holds the
  // unknown; declined, used further down, ends with a stated reason.
  if (!over || over.common.length === 0) return undefined;
  const { common, numbers } = over;
  const difference = over.numerator;
  const V = symTex(v);
  const commonTex = `${numbers === 1n ? '' : `${numbers} `}${common.map((f) => factorTex(f, v)).join(' ')}`;
  const steps: Step[] = [];
  const zeros: Root[] = [];
  for (const f of common) {
    // The zeros are needed before multiplying, since that step can add solutions. A factor with no
    // real zeros, such as x² + 1, excludes nothing.
    const found = realRoots(f.poly, v);
    if (!found) return declined('alg.rational.cannot');
    zeros.push(...found.roots);
  }
  if (zeros.length > 0) {
    steps.push(
      step('alg.rational.excluded', { list: zeros.map((z) => `$${V} \\neq ${z.tex}$`).join(', ') }),
    );
  }
  steps.push(step('alg.rational.multiply', { by: commonTex }, `${polyTex(difference, v)} = 0`));
  const found = realRoots(difference, v);
  if (!found) {
    const cs = difference.coefficients(v);
    // A nonzero constant numerator can never be zero, so the equation has no solution: 1/x = 2/x
    // leaves −1 = 0. A numerator that is identically zero is declined instead.
    if (cs && cs.length <= 1 && !difference.isZero()) return finish(equation, v, steps, [], []);
    return declined('alg.rational.cannot');
  }
  steps.push(...found.steps);
  // For x²/(x − 1) = 1/(x − 1) the numerator x² − 1 has roots −1 and 1. The root 1 makes x − 1
  // zero and is rejected with that denominator named, while −1 stays.
  const { kept, rejected } = sift(found.roots, v, steps, (r) => {
    const zero = common.find((f) => isZeroAt(f.poly, v, r));
    return (
      zero && step('alg.reject.denominator', { v: V, value: r.tex, den: polyTex(zero.poly, v) })
    );
  });
  return finish(equation, v, steps, kept, rejected);
}

function isZeroAt(poly: Poly, v: string, r: Root): boolean {
  // An exact root gets an exact zero test; one known only as a decimal is compared with a
  // tolerance of 1e-9.
  if (r.exact) return poly.evaluate({ [v]: r.exact })!.isZero();
  const cs = poly.coefficients(v) ?? [];
  const value = cs.reduce((acc, c, d) => acc + c.toNumber() * r.value ** d, 0);
  return Math.abs(value) < 1e-9;
}
