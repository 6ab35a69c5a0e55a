// The two methods a teacher names for integrals the basic rules do not cover: substitution
// (∫ 2x cos(x²) dx with u = x²) and integration by parts (∫ x eˣ dx with u = x, dv = eˣ dx).
// Each gives its steps and an antiderivative that is checked by differentiating it back.
import { cas } from '../cas.ts';
import { bin, hasSymbol, num, substitute, sym, toCas, type Node } from '../expression.ts';
import { tidy, tidyTex, toTex } from '../latexWriter.ts';
import { step, type Step } from '../outcome.ts';
import { polyOf } from '../poly.ts';
import { isDerivative, sameFunction } from '../verify.ts';
import { antiderivative } from './antiderivative.ts';
import { plausible, simplified } from './simplified.ts';

/**
 * The order of the steps matters to solveIntegral, which reads the key of the first one to tell
 * substitution from by parts.
 */
export interface Method {
  steps: Step[];
  /** The antiderivative found, checked. */
  F: Node;
}

const integralTex = (f: string, v: string) => `\\int ${f} \\, d${v}`;

/**
 * Constants pass as well, because a polynomial without variables meets the condition trivially. A
 * second symbol makes it fail.
 */
function isPolynomialIn(node: Node, v: string): boolean {
  const p = polyOf(node);
  return !!p && p.variables().every((n) => n === v);
}

/**
 * Degree 0 counts as linear here, unlike the function of the same name in integral.ts, which wants
 * exactly 1.
 */
const isLinearIn = (node: Node, v: string) => {
  const p = polyOf(node);
  return !!p && p.degree() <= 1 && p.variables().every((n) => n === v);
};

/**
 * Accepts the algebra system's derivative only when it looks plausible and agrees with node under
 * isDerivative. Callers treat undefined as a reason to give up on that choice of u.
 */
function derivative(node: Node, v: string): Node | undefined {
  const d = cas.diff(node, v);
  return d && plausible(d, node) && isDerivative(node, d, v) ? d : undefined;
}

/** The parts of the integrand a substitution u = g(x) may name: inner functions and bases. */
function candidates(t: Node, v: string, out: Node[] = []): Node[] {
  // Linear inner functions are left out, since the basic rules handle them, and the same
  // expression found twice is kept once, compared by its toCas text.
  const add = (n: Node) => {
    if (hasSymbol(n, v) && !isLinearIn(n, v) && !out.some((c) => toCas(c) === toCas(n)))
      out.push(n);
  };
  // Order matters, because bySubstitution takes the first candidate that works. Each case adds its
  // own parts before descending, so outer functions come first: 2x·cos(x^2) yields x^2 and then
  // cos(x^2).
  switch (t.kind) {
    case 'call':
      add(t.arg);
      if (t.name !== 'sqrt' && t.name !== 'abs') add(t);
      candidates(t.arg, v, out);
      break;
    case 'bin':
      if (t.op === '^' && !hasSymbol(t.right, v)) add(t.left);
      if (t.op === '^' && !hasSymbol(t.left, v)) add(t.right);
      if (t.op === '/') add(t.right);
      candidates(t.left, v, out);
      candidates(t.right, v, out);
      break;
    case 'neg':
      candidates(t.arg, v, out);
      break;
  }
  return out;
}

/**
 * Matches whole subtrees by their toCas text and builds a new tree, leaving the original as it
 * was. With target sin(x), sin(x)^3 becomes u^3, but x^4 is not recognised as the square of x^2.
 */
function replace(node: Node, target: string, by: Node): Node {
  if (toCas(node) === target) return by;
  switch (node.kind) {
    case 'call':
      return { ...node, arg: replace(node.arg, target, by) };
    case 'bin':
      return {
        ...node,
        left: replace(node.left, target, by),
        right: replace(node.right, target, by),
      };
    case 'neg':
      return { kind: 'neg', arg: replace(node.arg, target, by) };
    default:
      return node;
  }
}

function bySubstitution(t: Node, v: string, keepLogs: boolean): Method | undefined {
  // The new variable must differ from v, otherwise the later tests for leftover v could not tell
  // the two apart.
  const u = v === 'u' ? 'w' : 'u';
  const U = sym(u);
  for (const g of candidates(t, v)) {
    const dg = derivative(g, v);
    if (!dg) continue;
    const inU = replace(t, toCas(g), U);
    if (!hasSymbol(inU, u)) continue;
    // Dividing by g' must cancel v completely. For 2x·cos(x^2) with u = x^2, 2x·cos(u) / (2x)
    // leaves cos(u), whereas a quotient still holding v means that this u does not fit and the
    // next candidate is tried.
    const q = simplified(bin('/', inU, dg));
    if (hasSymbol(q, v) || !hasSymbol(q, u)) continue;
    // The integrand is q(g(x)) g'(x) wherever both are defined.
    if (!sameFunction(bin('*', substitute(q, u, g), dg), t, [v])) continue;
    const H = antiderivative(q, u, [], keepLogs);
    if (!H) continue;
    const F = substitute(H, u, g);
    // The result is differentiated back against the original term, so an error in simplifying or
    // integrating q drops the candidate.
    if (!isDerivative(F, t, v)) continue;
    const uTex = toTex(g);
    const qTex = tidyTex(q, u);
    return {
      F,
      steps: [
        step(
          'calc.int.substitution',
          { u: uTex, du: tidyTex(dg, v), v, name: u },
          `${integralTex(toTex(t), v)} = ${integralTex(qTex, u)}`,
        ),
        step('calc.int.inU', { name: u }, `${integralTex(qTex, u)} = ${tidyTex(H, u)}`),
        step(
          'calc.int.back',
          { u: uTex, name: u },
          `${integralTex(toTex(t), v)} = ${tidyTex(F, v)}`,
        ),
      ],
    };
  }
  return undefined;
}

/**
 * Flattens nested products from left to right. A quotient is not opened and stays one factor.
 */
function factorsOf(t: Node, out: Node[] = []): Node[] {
  if (t.kind === 'bin' && t.op === '*') {
    factorsOf(t.left, out);
    factorsOf(t.right, out);
  } else out.push(t);
  return out;
}

/** eˣ-like factors that integrate to their own kind: e^(ax+b), a^(ax+b), sin, cos of ax+b. */
function isCyclic(f: Node, v: string): boolean {
  if (f.kind === 'call')
    return (f.name === 'sin' || f.name === 'cos' || f.name === 'exp') && isLinearIn(f.arg, v);
  return f.kind === 'bin' && f.op === '^' && !hasSymbol(f.left, v) && isLinearIn(f.right, v);
}

/**
 * Covers the plain natural logarithm of a linear argument; a power such as ln(x)^2 is not matched.
 */
const isLog = (f: Node, v: string) => f.kind === 'call' && f.name === 'ln' && isLinearIn(f.arg, v);

/**
 * Starting from 1 gives an empty list the value 1. That lets ln(x) alone be integrated by parts,
 * with dv = 1 dx.
 */
const product = (nodes: Node[]) => nodes.reduce<Node>((acc, n) => bin('*', acc, n), num(1));

/** A factor or a subtracted part, bracketed only when it is a sum. */
const bracket = (n: Node, v: string) =>
  n.kind === 'neg' || (n.kind === 'bin' && (n.op === '+' || n.op === '-'))
    ? `\\left(${tidyTex(n, v)}\\right)`
    : tidyTex(n, v);

/**
 * Needs exactly one factor that is not a polynomial in v, and multiplies the others into one
 * polynomial. A log becomes u because differentiating removes it; beside sin, cos or an
 * exponential the polynomial becomes u because differentiating lowers its degree.
 */
function byParts(t: Node, v: string, keepLogs: boolean): Method | undefined {
  const negative = t.kind === 'neg';
  const factors = factorsOf(negative ? t.arg : t);
  const special = factors.filter((f) => !isPolynomialIn(f, v));
  if (special.length !== 1) return undefined;
  const other = special[0]!;
  const poly = tidy(product(factors.filter((f) => f !== other)), v);
  // The outer minus sign was taken off before factoring and is put back on the polynomial, so that
  // u·dv still equals the term.
  const signed = (n: Node) => (negative ? tidy({ kind: 'neg', arg: n }, v) : n);
  let u: Node;
  let dv: Node;
  if (isLog(other, v)) [u, dv] = [other, signed(poly)];
  else if (isCyclic(other, v) && hasSymbol(poly, v)) [u, dv] = [signed(poly), other];
  else return undefined;
  const du = derivative(u, v);
  const V = antiderivative(dv, v, [], true);
  if (!du || !V) return undefined;
  // What remains is the integral of V·du. For x·ln(x), V = x^2/2 and du = 1/x leave x/2, so R =
  // x^2/4 and F = x^2·ln(x)/2 - x^2/4.
  const rest = simplified(bin('*', V, du));
  const R = antiderivative(rest, v, [], keepLogs);
  if (!R) return undefined;
  const uv = tidy(bin('*', u, V), v);
  const F = simplified(bin('-', uv, R));
  if (!isDerivative(F, t, v)) return undefined;
  const restTex = tidyTex(rest, v);
  const joined = `${tidyTex(uv, v)} - ${bracket(tidy(R, v), v)}`;
  // When the combined form already equals the tidied answer, it is shown once and not as an
  // equation with itself.
  const combined = joined === tidyTex(F, v) ? joined : `${joined} = ${tidyTex(F, v)}`;
  // For x^2·sin(x), du = 2x still holds x, so the remaining integral needs parts again. For x·e^x,
  // du = 1 and it does not.
  const again = isPolynomialIn(du, v) && hasSymbol(du, v) && isCyclic(other, v);
  return {
    F,
    steps: [
      step(
        isLog(other, v) ? 'calc.int.partsLog' : 'calc.int.parts',
        { u: toTex(u), dv: toTex(dv), v },
        `\\int u \\, dv = uv - \\int v \\, du`,
      ),
      step(
        'calc.int.partsPieces',
        { du: tidyTex(du, v), V: tidyTex(V, v), v },
        `${integralTex(toTex(t), v)} = ${bracket(u, v)} ${bracket(V, v)} - ${integralTex(restTex, v)}`,
      ),
      step(
        again ? 'calc.int.partsAgain' : 'calc.int.partsRest',
        {},
        `${integralTex(restTex, v)} = ${tidyTex(R, v)}`,
      ),
      step('calc.int.partsCombine', {}, `${integralTex(toTex(t), v)} = ${combined}`),
    ],
  };
}

/** Substitution, else integration by parts, for one term the basic rules do not cover. */
export function integrationMethod(t: Node, v: string, keepLogs: boolean): Method | undefined {
  // Parts is tried only when no substitution works.
  return bySubstitution(t, v, keepLogs) ?? byParts(t, v, keepLogs);
}
