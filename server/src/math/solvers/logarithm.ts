// Logarithmic equations: combine the logarithms with the laws of logarithms into one on each
// side, remove them (ln a = ln b gives a = b, log y = k gives y = 10^k), solve the polynomial
// equation left, then keep only the roots where every logarithm of the original is defined:
// a logarithm of zero or of a negative number rejects the root, with that reason.
import type { Equation } from '../classify.ts';
import { bin, hasSymbol, logToBase, num, type Node } from '../expression.ts';
import { rationalNode, rationalOf, symTex, toTex } from '../latexWriter.ts';
import { declined, step, type Outcome, type Step } from '../outcome.ts';
import { Poly, polyOf } from '../poly.ts';
import { Rational } from '../rational.ts';
import { finish } from './absolute.ts';
import { approxTex, realRoots, sift, type Root } from './candidates.ts';
import { polyTex } from './common.ts';
import { scaledTex } from './exponential.ts';
import { findAll, linearIn } from './isolate.ts';

const isLog = (n: Node) => n.kind === 'call' && (n.name === 'ln' || n.name === 'log');

export const hasLogOf = (n: Node, v: string) => findAll(n, isLog).some((l) => hasSymbol(l, v));

interface Term {
  /** The logarithm's argument, a polynomial in v or a positive number. */
  node: Node;
  poly: Poly;
  power: number;
}

const factorTex = (t: Term, v: string) => {
  const tex = polyTex(t.poly, v);
  const bracketed =
    t.poly.terms.size > 1 || (t.power > 1 && tex.length > 1) ? `\\left(${tex}\\right)` : tex;
  return t.power === 1 ? bracketed : `${bracketed}^{${t.power}}`;
};

const productTex = (terms: Term[], v: string) =>
  terms.length === 0 ? '1' : terms.map((t) => factorTex(t, v)).join(' ');

const productPoly = (terms: Term[]) =>
  terms.reduce((acc, t) => acc.mul(t.poly.pow(t.power)), Poly.constant(Rational.ONE));

/** log_b(a) with b a whole number from 2: a and b. */
function baseLog(n: Node): { arg: Node; base: bigint } | undefined {
  const log = logToBase(n);
  const b = log?.base;
  const base = b?.kind === 'num' && /^\d+$/.test(b.value) ? BigInt(b.value) : 0n;
  return log && base >= 2n ? { arg: log.arg, base } : undefined;
}

/** The node with every log_b(a) written as a logarithm call of a; the bases are collected. */
function withBaseLogs(n: Node, bases: Set<bigint>): Node {
  const based = baseLog(n);
  if (based) {
    bases.add(based.base);
    return { kind: 'call', name: 'log', arg: based.arg };
  }
  switch (n.kind) {
    case 'bin':
      return { ...n, left: withBaseLogs(n.left, bases), right: withBaseLogs(n.right, bases) };
    case 'neg':
    case 'call':
      return { ...n, arg: withBaseLogs(n.arg, bases) };
    default:
      return n;
  }
}

/**
 * Logarithms to one base b (log_2, log_3…) are solved as decimal ones are, with b in place of
 * 10; an equation that mixes a base with other logarithms is declined.
 */
export function solveLogarithmic(equation: Equation, v: string): Outcome | undefined {
  const bases = new Set<bigint>();
  const rewritten = {
    left: withBaseLogs(equation.left, bases),
    right: withBaseLogs(equation.right, bases),
  };
  if (bases.size === 0) return solveInBase(equation, equation, v, 10n);
  // Base forms hold natural logarithms; any other logarithm of the unknown is another base.
  const logsOf = (e: Equation) =>
    [...findAll(e.left, isLog), ...findAll(e.right, isLog)].filter((l) => hasSymbol(l, v));
  const decimal = logsOf(equation).some((l) => l.kind === 'call' && l.name === 'log');
  const natural = logsOf(rewritten).some((l) => l.kind === 'call' && l.name === 'ln');
  if (bases.size > 1 || decimal || natural) return declined('alg.log.mixed');
  return solveInBase(rewritten, equation, v, [...bases][0]);
}

/** `equation` with its logarithms in `base` (ln stays natural); `original` is checked. */
function solveInBase(
  equation: Equation,
  original: Equation,
  v: string,
  base: bigint,
): Outcome | undefined {
  const logs = [...findAll(equation.left, isLog), ...findAll(equation.right, isLog)];
  if (!logs.some((l) => hasSymbol(l, v))) return undefined;
  const names = new Set(logs.map((l) => (l.kind === 'call' ? l.name : '')));
  if (names.size !== 1) return declined('alg.log.mixed');
  const natural = names.has('ln');
  const linear = linearIn(equation, logs, v);
  const restCs = linear?.rest.coefficients(v);
  if (!linear || !restCs || restCs.length > 1) return declined('alg.log.cannot');
  if (!linear.coefficients.every((c) => c.isInteger())) return declined('alg.log.cannot');

  // Σ cᵢ·log(Aᵢ) = K, the numbers' logarithms gathered into one factor.
  let K = (restCs[0] ?? Rational.ZERO).neg();
  let factor = Rational.ONE;
  const top: Term[] = [];
  const bottom: Term[] = [];
  for (const [i, log] of logs.entries()) {
    const c = linear.coefficients[i];
    if (c.isZero() || log.kind !== 'call') continue;
    const value = rationalOf(log.arg);
    if (!hasSymbol(log.arg, v)) {
      if (!value || value.sign() <= 0) return declined('alg.log.cannot');
      factor = factor.mul(value.pow(-Number(c.num)));
      continue;
    }
    const poly = polyOf(log.arg);
    if (!poly || poly.variables().some((n) => n !== v)) return declined('alg.log.cannot');
    const power = Number(c.num < 0n ? -c.num : c.num);
    (c.sign() > 0 ? top : bottom).push({ node: log.arg, poly, power });
  }
  if (top.length + bottom.length === 0) return declined('alg.log.cannot');
  const fn = natural ? '\\ln' : base === 10n ? '\\log' : `\\log_{${base}}`;
  const b = base.toString();
  const V = symTex(v);
  const steps: Step[] = [];

  if (natural ? !K.isZero() : !K.isInteger()) {
    // log(p·x + q) = K/c with an irrational power of the base: the only shape solved so.
    const [only] = top.length === 1 && bottom.length === 0 ? top : [];
    const cs = only?.poly.coefficients(v);
    if (!only || !cs || cs.length !== 2 || !factor.equals(Rational.ONE)) {
      return declined('alg.log.cannot');
    }
    const t = K.div(new Rational(BigInt(only.power)));
    const [q, p] = cs;
    const power = `${natural ? 'e' : b}^{${t.toTex()}}`;
    steps.push(
      step(
        natural ? 'alg.log.exponentiate' : 'alg.log.definition',
        { k: t.toTex(), fn, b },
        `${polyTex(only.poly, v)} = ${power}`,
      ),
    );
    const tex = scaledTex(Rational.ONE.div(p), power, undefined, q.neg().div(p));
    const powerNode: Node = natural
      ? { kind: 'call', name: 'exp', arg: rationalNode(t) }
      : bin('^', num(b), rationalNode(t));
    const node = bin('/', bin('-', powerNode, rationalNode(q)), rationalNode(p));
    const value = ((natural ? Math.E : Number(base)) ** t.toNumber() - q.toNumber()) / p.toNumber();
    const root: Root = { tex, value, node };
    steps.push(step('alg.exp.solveLinear', {}, `${V} = ${tex}${approxTex(root)}`));
    return finish(original, v, steps, [root], []);
  }
  const target = (natural ? Rational.ONE : new Rational(base).pow(Number(K.num))).mul(factor);

  // One logarithm of one expression is already combined: no law to use, no extra brackets.
  const single = top.length === 1 && bottom.length === 0 && top[0].power === 1;
  const left = single ? polyTex(top[0].poly, v) : productTex(top, v);
  const right =
    bottom.length === 0
      ? target.toTex()
      : `${target.equals(Rational.ONE) ? '' : `${target.toTex()} `}${productTex(bottom, v)}`;
  const combined =
    bottom.length === 0
      ? `${fn}\\left(${left}\\right)`
      : `${fn}\\left(\\frac{${left}}{${productTex(bottom, v)}}\\right)`;
  const shownTarget = natural ? `${fn} ${factor.toTex()}` : K.toTex();
  const alreadyOne = single && factor.equals(Rational.ONE) && logs.length === 1;
  if (!alreadyOne) steps.push(step('alg.log.combine', { fn }, `${combined} = ${shownTarget}`));
  steps.push(
    step(
      natural ? 'alg.log.oneToOne' : 'alg.log.definition',
      { k: K.toTex(), fn, b },
      `${left} = ${right}`,
    ),
  );
  const difference = productPoly(top).sub(productPoly(bottom).scale(target));
  const found = realRoots(difference, v);
  if (!found) return declined('alg.log.cannot');
  steps.push(step('quad.standardForm', {}, `${polyTex(difference, v)} = 0`), ...found.steps);
  const { kept, rejected } = sift(found.roots, v, steps, (root) => {
    const bad = [...top, ...bottom].find((t) => valueAt(t.poly, v, root) <= 0);
    return (
      bad &&
      step('alg.reject.log', {
        v: V,
        value: root.tex,
        log: `${fn}\\left(${toTex(bad.node)}\\right)`,
        argValue: exactOrApprox(bad.poly, v, root),
      })
    );
  });
  return finish(original, v, steps, kept, rejected);
}

function valueAt(poly: Poly, v: string, root: Root): number {
  const exact = root.exact && poly.evaluate({ [v]: root.exact });
  return exact ? exact.toNumber() : evaluatePoly(poly, v, root.value);
}

const evaluatePoly = (poly: Poly, v: string, x: number) =>
  (poly.coefficients(v) ?? []).reduce((acc, c, d) => acc + c.toNumber() * x ** d, 0);

function exactOrApprox(poly: Poly, v: string, root: Root): string {
  const exact = root.exact && poly.evaluate({ [v]: root.exact });
  if (exact) return exact.toTex();
  return `\\approx ${Number(evaluatePoly(poly, v, root.value).toFixed(4)).toString()}`;
}
