// Limits, worked as a teacher would: direct substitution where the expression is continuous,
// 0/0 by factoring out (x - a) for rational functions or by L'Hôpital's rule otherwise, a
// non-zero number over 0 by the sign on each side, and limits at infinity by the leading
// terms. Every result is checked numerically by evaluating closer and closer to the point.
import { cas } from '../cas.ts';
import { bin, evaluate, num, substitute, sym, variables, type Node } from '../expression.ts';
import { rationalNode, rationalOf, tidy, tidyTex, toTex } from '../latexWriter.ts';
import { declined, say, step, type Outcome, type Step } from '../outcome.ts';
import { polyOf } from '../poly.ts';
import { pythonWriter } from '../python.ts';
import type { Rational } from '../rational.ts';
import { isDerivative, nearlyEqual } from '../verify.ts';
import { polyFrom } from './common.ts';
import { exactValue, type ExactValue } from './exactValue.ts';
import { plausible, simplified } from './simplified.ts';

export type Side = 'both' | 'left' | 'right';

/** Where the variable goes: a point (approached from one side or both) or ±∞. */
export type Approach = { to: Node; side: Side } | { to: 'inf' | '-inf' };

/**
 * For 'none' the two sides are stored as TeX, and later code reads their direction from a leading
 * minus sign. Any text put there must keep that form.
 */
type Result =
  | { kind: 'value'; value: ExactValue }
  | { kind: 'infinite'; sign: 1 | -1 }
  /** One-sided limits that differ (or are infinite with opposite signs). */
  | { kind: 'none'; left: string; right: string };

/**
 * Limits the rounds of L'Hôpital's rule both at a point and at infinity. A quotient still
 * undecided after three rounds is left without a result and declined.
 */
const MAX_LHOPITAL = 3;

/**
 * An infinite approach is recognised by its string, as a finite point is an expression object.
 */
const isInfinite = (a: Approach): a is { to: 'inf' | '-inf' } => typeof a.to === 'string';

export function approachTex(v: string, a: Approach): string {
  if (isInfinite(a)) return `${v} \\to ${a.to === 'inf' ? '+' : '-'}\\infty`;
  const side = a.side === 'right' ? '^{+}' : a.side === 'left' ? '^{-}' : '';
  const point = toTex(a.to);
  // With a one-sided arrow, anything beyond a plain number or name is bracketed, so the raised
  // sign belongs to the whole point: 2 stays bare, but -1 is written in brackets.
  return `${v} \\to ${side && /^[\w.]+$/.test(point) ? point : side ? `\\left(${point}\\right)` : point}${side}`;
}

const infinityTex = (sign: number) => (sign > 0 ? '+\\infty' : '-\\infty');

const resultTex = (r: Result) =>
  r.kind === 'value'
    ? r.value.tex + r.value.approx
    : r.kind === 'infinite'
      ? infinityTex(r.sign)
      : '';

/** Whether every part of the expression has a finite value there (e^1000 overflows). */
function finiteThroughout(node: Node, values: Record<string, number>): boolean {
  // Looking at the final value alone is not enough: 1/e^x at x = 1000 evaluates to a finite 0
  // although e^1000 has overflowed. Every subexpression is therefore tested too.
  if (!Number.isFinite(evaluate(node, values))) return false;
  switch (node.kind) {
    case 'bin':
      return finiteThroughout(node.left, values) && finiteThroughout(node.right, values);
    case 'neg':
    case 'call':
      return finiteThroughout(node.arg, values);
    default:
      return true;
  }
}

/**
 * Kept in ascending order, because largeValues takes the last three usable entries as the largest.
 */
const TOWARDS_INFINITY = [10, 30, 100, 300, 1e3, 1e4, 1e5, 1e7];

/**
 * The three largest sizes of x at which f is computed without any part overflowing, so that
 * a quotient like x^2 / e^x is not "0" only because e^x became infinite.
 */
function largeValues(f: Node, v: string, sign: number): number[] {
  // For x^2/e^x the sizes from 1000 upwards overflow, so 30, 100 and 300 remain. The result runs
  // from the smallest size to the largest, which the growth test relies on.
  return TOWARDS_INFINITY.map((x) => sign * x)
    .filter((x) => finiteThroughout(f, { [v]: x }))
    .slice(-3);
}

/** Values of f ever closer to the point, from the sides the limit is taken on. */
function samplesNear(f: Node, v: string, a: Approach): number[][] {
  if (isInfinite(a)) {
    const xs = largeValues(f, v, a.to === 'inf' ? 1 : -1);
    // With fewer than three usable sizes the run is filled with NaN, which fails every comparison,
    // so the limit is refused and not accepted unchecked.
    return xs.length === 3 ? [xs.map((x) => evaluate(f, { [v]: x }))] : [[NaN, NaN, NaN]];
  }
  const at = evaluate(a.to, {});
  // The distance grows with the size of the point: at 100 the first sample is 0.1 away, not 0.001,
  // so that it does not drown in rounding.
  const scale = Math.max(1, Math.abs(at));
  const sides = a.side === 'both' ? [-1, 1] : a.side === 'left' ? [-1] : [1];
  // Not closer than 1e-5: nearer, rounding in differences like sin x - x swamps the value.
  return sides.map((s) => [1e-3, 1e-4, 1e-5].map((h) => evaluate(f, { [v]: at + s * h * scale })));
}

/** Whether the numbers near the point agree with the result: the check that matters. */
export function limitHoldsNumerically(f: Node, v: string, a: Approach, r: Result): boolean {
  const runs = samplesNear(f, v, a);
  // Every run has to agree, so a two-sided limit with different values on each side is rejected.
  // The farthest sample has a loose bound, because the function may still be some way off there.
  if (r.kind === 'value') {
    return runs.every(
      ([far, near, nearest]) =>
        nearlyEqual(near, r.value.value, 1e-3) &&
        nearlyEqual(nearest, r.value.value, 1e-3) &&
        Math.abs(far - r.value.value) < 0.5 * Math.max(1, Math.abs(r.value.value)),
    );
  }
  // Infinite growth means the right sign throughout, sizes that increase towards the point, and
  // more than 1000 at the nearest sample. Slow growth fails: ln(x) at 1e-5 is only about -11.5.
  const grows = ([far, near, nearest]: number[], sign: number) =>
    [far, near, nearest].every((y) => Number.isFinite(y) && Math.sign(y) === sign) &&
    Math.abs(nearest) > Math.abs(near) &&
    Math.abs(near) > Math.abs(far) &&
    Math.abs(nearest) > 1e3;
  if (r.kind === 'infinite') return runs.every((run) => grows(run, r.sign));
  // Two runs exist only when a point is approached from both sides. With a single run, right is
  // undefined and a 'none' result is refused.
  const [left, right] = runs;
  const sign = (tex: string) => (tex.startsWith('-') ? -1 : 1);
  return !!left && !!right && grows(left, sign(r.left)) && grows(right, sign(r.right));
}

function pythonCheck(f: Node, v: string, a: Approach, r: Result) {
  const py = pythonWriter(false);
  const lines = [`f = lambda ${v}: ${py.expr(f)}`];
  const point = isInfinite(a) ? '' : py.expr(a.to);
  // The check at infinity uses the largest size that does not overflow, the same one that
  // limitHoldsNumerically ended on.
  const far = isInfinite(a) ? largeValues(f, v, a.to === 'inf' ? 1 : -1).pop() : undefined;
  const near = (s: number) =>
    isInfinite(a) ? `f(${far})` : `f(${point} ${s < 0 ? '-' : '+'} 1e-5)`;
  const sides = isInfinite(a) ? [1] : a.side === 'both' ? [-1, 1] : a.side === 'left' ? [-1] : [1];
  let tests: string[];
  if (r.kind === 'value') {
    lines.push(`limit = ${py.expr(r.value.node)}`);
    // The tolerance is relative for limits above 1 in size and absolute for smaller ones, so a
    // limit of 0 can be tested as well.
    tests = sides.map((s) => `abs(${near(s)} - limit) < 1e-3 * max(1, abs(limit))`);
  } else if (r.kind === 'infinite') {
    tests = sides.map((s) => `${near(s)} ${r.sign > 0 ? '> 1e3' : '< -1e3'}`);
  } else {
    tests = [
      `${near(-1)} ${r.left.startsWith('-') ? '< -1e3' : '> 1e3'}`,
      `${near(1)} ${r.right.startsWith('-') ? '< -1e3' : '> 1e3'}`,
    ];
  }
  lines.push(`print(${tests.join(' and ')})`);
  return { code: py.program(lines), expected: 'True' };
}

/** p / (x - r), when r is a root of p. */
function divideOutRoot(p: Rational[], r: Rational): Rational[] {
  // Synthetic division on coefficients listed from the constant term upwards. For x^2 - 4, stored
  // as [-4, 0, 1], and r = 2, the carry goes 1, 2, 0 and the output is [2, 1], meaning x + 2. The
  // last carry is the remainder and is dropped, so r must really be a root.
  const out: Rational[] = [];
  let carry = p[p.length - 1]!;
  for (let d = p.length - 2; d >= 0; d -= 1) {
    out.unshift(carry);
    carry = p[d]!.add(carry.mul(r));
  }
  return out;
}

const valueAt = (n: Node, v: string, at: Node) => exactValue(substitute(n, v, at));

/**
 * Requires an exact rational zero as well as a numeric one. A value that merely rounds to 0 must
 * not start the 0/0 treatment.
 */
const isZeroAt = (n: Node, v: string, at: Node) => {
  const value = valueAt(n, v, at);
  return !!value && value.value === 0 && !!rationalOf(value.node)?.isZero();
};

/**
 * Moves an outer minus sign into the numerator, so -(a/b) is handled as (-a)/b. Anything else that
 * is not a division gives undefined.
 */
function quotientParts(f: Node): [Node, Node] | undefined {
  if (f.kind === 'neg') {
    const inner = quotientParts(f.arg);
    return inner && [{ kind: 'neg', arg: inner[0] }, inner[1]];
  }
  return f.kind === 'bin' && f.op === '/' ? [f.left, f.right] : undefined;
}

/** A quotient, or its numerator alone once the denominator is 1. */
/** The expression a limit is of, bracketed when it is a sum: \lim (x^2 + 1). */
const ofTex = (f: Node) =>
  f.kind === 'neg' || (f.kind === 'bin' && (f.op === '+' || f.op === '-'))
    ? `\\left(${toTex(f)}\\right)`
    : toTex(f);

/**
 * Compares the text, so a denominator cancelled down to 1 disappears: (x^2 - 4)/(x - 2) ends as x
 * + 2 with no fraction bar.
 */
const frac = (top: string, bottom: string) => (bottom === '1' ? top : `\\frac{${top}}{${bottom}}`);

/**
 * Filled in place by the functions below. Steps may have been added while result is still unset,
 * and solveLimit then declines and discards them.
 */
interface Work {
  steps: Step[];
  result?: Result;
}

/** A quotient whose numerator tends to a non-zero number and whose denominator tends to 0. */
function pole(f: Node, v: string, a: { to: Node; side: Side }, top: ExactValue, work: Work) {
  const at = evaluate(a.to, {});
  const sign = (s: number) => {
    // The sign is read very close to the point, at a distance scaled with its size. A value that
    // is zero or not finite gives no sign.
    const y = evaluate(f, { [v]: at + s * 1e-7 * Math.max(1, Math.abs(at)) });
    return Number.isFinite(y) && y !== 0 ? (Math.sign(y) as 1 | -1) : undefined;
  };
  const pointTex = toTex(a.to);
  work.steps.push(step('calc.lim.pole', { v, a: pointTex, top: top.tex }));
  // A side the limit is not taken from stays undefined, so it adds no step and takes no part in
  // the result.
  const left = a.side !== 'right' ? sign(-1) : undefined;
  const right = a.side !== 'left' ? sign(1) : undefined;
  const sayDirection = (key: 'calc.lim.fromLeft' | 'calc.lim.fromRight', sideSign?: 1 | -1) => {
    if (sideSign === undefined) return;
    const signWord = sideSign > 0 ? '@calc.word.positive' : '@calc.word.negative';
    work.steps.push(step(key, { v, a: pointTex, sign: signWord, limit: infinityTex(sideSign) }));
  };
  sayDirection('calc.lim.fromLeft', left);
  sayDirection('calc.lim.fromRight', right);
  // One known side settles a one-sided limit, but a two-sided one needs both. For 1/(x-2)^2 both
  // are positive, giving +∞, while x/(x-1) at 1 has opposite signs and no limit. An unknown sign
  // leaves the result unset.
  if (a.side === 'left' && left !== undefined) work.result = { kind: 'infinite', sign: left };
  else if (a.side === 'right' && right !== undefined)
    work.result = { kind: 'infinite', sign: right };
  else if (left !== undefined && right !== undefined) {
    work.result =
      left === right
        ? { kind: 'infinite', sign: left }
        : { kind: 'none', left: infinityTex(left), right: infinityTex(right) };
  }
}

/**
 * Tries the cases in a fixed order: direct substitution, then 0/0, then a non-zero number over 0.
 * Whatever fits none of them returns without a result.
 */
function atPoint(f: Node, v: string, a: { to: Node; side: Side }, work: Work): void {
  const limTex = `\\lim_{${approachTex(v, a)}}`;
  const pointTex = toTex(a.to);
  const direct = valueAt(f, v, a.to);
  const candidate: Result | undefined = direct && { kind: 'value', value: direct };
  // Having a value at the point is not enough, since the limit depends on the points around it.
  // The square root at 0 evaluates to 0 but has no values on the left, so a two-sided limit is not
  // settled here.
  if (candidate && limitHoldsNumerically(f, v, a, candidate)) {
    work.steps.push(
      step(
        'calc.lim.direct',
        { v, a: pointTex },
        `${limTex} ${ofTex(f)} = ${resultTex(candidate)}`,
      ),
    );
    work.result = candidate;
    return;
  }
  const parts = quotientParts(f);
  // The remaining cases all work on a quotient, so expressions like sin(1/x) or x·ln(x) stop here.
  if (!parts) return;
  let [top, bottom] = parts;
  const r = rationalOf(a.to);
  const topPoly = polyOf(top)?.coefficients(v);
  const bottomPoly = polyOf(bottom)?.coefficients(v);
  if (isZeroAt(top, v, a.to) && isZeroAt(bottom, v, a.to)) {
    work.steps.push(step('calc.lim.zeroOverZero', { v, a: pointTex }));
    // Factoring needs a rational point and two polynomials. Otherwise, for example at an
    // irrational point, L'Hôpital's rule takes over.
    if (r && topPoly && bottomPoly) {
      let p = topPoly;
      let q = bottomPoly;
      const factor = tidy(bin('-', sym(v), rationalNode(r)), v);
      const factorTex = `\\left(${toTex(factor)}\\right)`;
      let first = true;
      // A repeated root needs several rounds. At 1, (x^3 - 3x + 2)/(x^2 - 2x + 1) becomes (x^2 + x
      // - 2)/(x - 1) and then (x + 2)/1, which gives 3. The length tests stop the loop at
      // constants.
      while (p.length > 1 && q.length > 1 && evaluatesToZero(p, r) && evaluatesToZero(q, r)) {
        const p1 = divideOutRoot(p, r);
        const q1 = divideOutRoot(q, r);
        // The remaining factor is left out when it is 1, and bracketed when it has several terms,
        // so that it reads as a product with the factor taken out.
        const shown = (c: Rational[]) => {
          const tex = toTex(polyFrom(c, v).toNode(v));
          if (tex === '1') return '';
          return c.length > 1 && tex.includes(' ') ? ` \\left(${tex}\\right)` : ` ${tex}`;
        };
        work.steps.push(
          step(
            first ? 'calc.lim.factor' : 'calc.lim.factorAgain',
            { v, a: pointTex, factor: toTex(factor) },
            `${frac(toTex(top), toTex(bottom))} = ${frac(`${factorTex}${shown(p1)}`, `${factorTex}${shown(q1)}`)}`,
          ),
        );
        p = p1;
        q = q1;
        // Both parts are rebuilt from the reduced coefficients, because the next step and the
        // final evaluation after the loop read top and bottom.
        top = polyFrom(p, v).toNode(v);
        bottom = polyFrom(q, v).toNode(v);
        work.steps.push(
          step(
            'calc.lim.cancel',
            { factor: toTex(factor), v, a: pointTex },
            `${limTex} ${frac(toTex(top), toTex(bottom))}`,
          ),
        );
        first = false;
      }
    } else {
      // The rule holds only for an indeterminate quotient, so 0/0 is tested again before each
      // round. For (1 - cos(x))/x^2 at 0 the rounds give sin(x)/(2x) and then cos(x)/2, hence 1/2.
      for (
        let k = 0;
        k < MAX_LHOPITAL && isZeroAt(top, v, a.to) && isZeroAt(bottom, v, a.to);
        k += 1
      ) {
        const dTop = derivativeOf(top, v);
        const dBottom = derivativeOf(bottom, v);
        // Without a confirmed derivative the limit is abandoned with no result, and the steps so
        // far are not shown.
        if (!dTop || !dBottom) return;
        work.steps.push(
          step(
            k === 0 ? 'calc.lim.lhopital' : 'calc.lim.lhopitalAgain',
            { num: toTex(top), den: toTex(bottom) },
            `${limTex} ${frac(toTex(top), toTex(bottom))} = ${limTex} ${frac(tidyTex(dTop, v), tidyTex(dBottom, v))}`,
          ),
        );
        top = dTop;
        bottom = dBottom;
      }
    }
    const reduced = bin('/', top, bottom);
    const value = valueAt(reduced, v, a.to);
    if (value && !isZeroAt(bottom, v, a.to)) {
      work.steps.push(
        step(
          'calc.lim.substitute',
          { v, a: pointTex },
          `${limTex} ${frac(toTex(tidy(top, v)), toTex(tidy(bottom, v)))} = ${value.tex}${value.approx}`,
        ),
      );
      work.result = { kind: 'value', value };
      return;
    }
    const topValue = valueAt(top, v, a.to);
    // Reducing 0/0 can leave a non-zero number over 0: x/x^2 at 0 turns into 1/x, whose sign on
    // each side then decides.
    if (topValue && topValue.value !== 0 && isZeroAt(bottom, v, a.to))
      pole(reduced, v, a, topValue, work);
    return;
  }
  const topValue = valueAt(top, v, a.to);
  if (topValue && topValue.value !== 0 && isZeroAt(bottom, v, a.to)) pole(f, v, a, topValue, work);
}

/**
 * Horner's scheme in exact arithmetic, from the highest coefficient down. Subtracting c[0] from
 * itself supplies the starting zero, since Rational is imported as a type only and has no runtime
 * value here. The list must not be empty.
 */
const evaluatesToZero = (c: Rational[], r: Rational) =>
  c.reduceRight((acc, coefficient) => acc.mul(r).add(coefficient), c[0]!.sub(c[0]!)).isZero();

/**
 * The derivative is confirmed against n before it is simplified, and failure at any check gives
 * undefined.
 */
function derivativeOf(n: Node, v: string): Node | undefined {
  const d = cas.diff(n, v);
  return d && plausible(d, n) && isDerivative(n, d, v) ? simplified(d) : undefined;
}

/** Limits at ±∞ of polynomials and rational functions, by the leading terms. */
function atInfinity(f: Node, v: string, a: { to: 'inf' | '-inf' }, work: Work): void {
  // An expression that is not a quotient is treated as one over 1, so plain polynomials follow the
  // same path as rational functions.
  const [top, bottom] = quotientParts(f) ?? [f, num(1)];
  const p = polyOf(top)?.coefficients(v);
  const q = polyOf(bottom)?.coefficients(v);
  // Anything beyond polynomials goes to infinityOverInfinity, which comes back here once both
  // parts have become polynomials.
  if (!p || !q) {
    infinityOverInfinity(top, bottom, v, a, work);
    return;
  }
  const n = p.length - 1;
  const m = q.length - 1;
  const lead = p[n]!.div(q[m]!);
  const limTex = `\\lim_{${approachTex(v, a)}}`;
  // The limit is finite when the numerator's degree does not exceed the denominator's: 0 if it is
  // lower, and the ratio of leading coefficients if equal, so (3x^2 + 1)/(x^2 - 5) gives 3.
  if (n <= m) {
    const power = m === 0 ? '' : m === 1 ? v : `${v}^{${m}}`;
    const divided = (c: Rational[]) =>
      toTex(
        tidy(
          c.reduce<Node>((acc, coef, d) => {
            if (coef.isZero()) return acc;
            // Dividing by the highest power m turns x^d into x^(d-m). As d is at most m here, the
            // shift is zero or negative: for m = 2, 3x^2 + 1 becomes 3 and 1/x^2.
            const shift = d - m;
            const t =
              shift === 0
                ? rationalNode(coef)
                : bin(
                    '/',
                    rationalNode(coef),
                    shift === -1 ? sym(v) : bin('^', sym(v), num(-shift)),
                  );
            return bin('+', acc, t);
          }, num(0)),
          v,
        ),
      );
    // With degree 0 below, the numerator is constant as well and there is nothing to divide by.
    if (m > 0) {
      work.steps.push(
        step(
          'calc.lim.divideByPower',
          { power, v },
          `${frac(toTex(top), toTex(bottom))} = ${frac(divided(p), divided(q))}`,
        ),
      );
    }
    const value = exactValue(n < m ? num(0) : rationalNode(lead));
    if (!value) return;
    work.steps.push(
      step(
        'calc.lim.termsVanish',
        { approach: approachTex(v, a) },
        `${limTex} ${ofTex(f)} = ${value.tex}`,
      ),
    );
    work.result = { kind: 'value', value };
    return;
  }
  const leading = tidy(bin('*', rationalNode(lead), bin('^', sym(v), num(n - m))), v);
  // An odd difference of degrees flips the sign at -∞. For x^3 - 100x^2 the leading coefficient is
  // 1 and the difference 3, so the result is -∞.
  const sign = (lead.sign() * (a.to === '-inf' && (n - m) % 2 === 1 ? -1 : 1)) as 1 | -1;
  work.steps.push(
    step(
      'calc.lim.leadingTerms',
      { leading: toTex(leading) },
      `${limTex} ${ofTex(f)} = ${limTex} ${toTex(leading)} = ${infinityTex(sign)}`,
    ),
  );
  work.result = { kind: 'infinite', sign };
}

/**
 * When the two sides differ, no single equation can state the answer, so each one-sided limit is
 * written out.
 */
function answerOf(f: Node, v: string, a: Approach, result: Result) {
  if (result.kind !== 'none' || isInfinite(a)) {
    return say('answer.equals', {
      result: `\\lim_{${approachTex(v, a)}} ${ofTex(f)} = ${resultTex(result)}`,
    });
  }
  const oneSided = (side: Side, value: string) =>
    `\\lim_{${approachTex(v, { to: a.to, side })}} ${ofTex(f)} = ${value}`;
  return say('calc.lim.answerNone', {
    left: oneSided('left', result.left),
    right: oneSided('right', result.right),
  });
}

/** Whether |g| keeps growing as the variable goes to ±∞ (ln x counts, slowly). */
function growsAtInfinity(g: Node, v: string, a: { to: 'inf' | '-inf' }): boolean {
  const s = a.to === 'inf' ? 1 : -1;
  // Moderate points: e^(2x) overflows long before x = 1000.
  const [near, far] = [10, 100].map((x) => Math.abs(evaluate(g, { [v]: s * x })));
  // An estimate from two samples, not a proof. The thresholds still let the logarithm through:
  // ln(10) is about 2.3 and ln(100) about 4.6, which is more than 1.5 times as much and above 4.
  return Number.isFinite(near) && Number.isFinite(far) && far > 1.5 * near && far > 4;
}

/** ∞/∞ at infinity: L'Hôpital's rule until a quotient of polynomials or a constant over ∞. */
function infinityOverInfinity(
  top: Node,
  bottom: Node,
  v: string,
  a: { to: 'inf' | '-inf' },
  work: Work,
): void {
  const limTex = `\\lim_{${approachTex(v, a)}}`;
  // Ends the search with the value 0, for a constant over something that keeps growing.
  const tendsToZero = (shown: string) => {
    work.steps.push(step('calc.lim.constantOverInfinity', {}, `${limTex} ${shown} = 0`));
    work.result = { kind: 'value', value: exactValue(num(0))! };
  };
  for (let k = 0; k < MAX_LHOPITAL; k += 1) {
    // L'Hôpital's rule applies only while both parts still grow, so this is tested in every round.
    // If one of them settles or vanishes, the function returns without a result.
    if (!growsAtInfinity(top, v, a) || !growsAtInfinity(bottom, v, a)) return;
    const dTop = derivativeOf(top, v);
    const dBottom = derivativeOf(bottom, v);
    if (!dTop || !dBottom) return;
    work.steps.push(
      step(
        k === 0 ? 'calc.lim.infinityOverInfinity' : 'calc.lim.lhopitalAgainInfinity',
        {},
        `${limTex} ${frac(toTex(top), toTex(bottom))} = ${limTex} ${frac(tidyTex(dTop, v), tidyTex(dBottom, v))}`,
      ),
    );
    [top, bottom] = [dTop, dBottom];
    // For x^2/e^x the rounds give 2x/e^x and then 2/e^x. The numerator no longer holds a variable
    // while the denominator grows, so the limit is 0.
    if (variables(top).size === 0 && growsAtInfinity(bottom, v, a)) {
      tendsToZero(frac(toTex(top), toTex(bottom)));
      return;
    }
    const reduced = simplified(bin('/', top, bottom));
    const [p, q] = quotientParts(reduced) ?? [reduced, num(1)];
    // Once the simplified quotient is rational, the leading terms decide it and no further
    // derivatives are needed.
    if (polyOf(p)?.coefficients(v) && polyOf(q)?.coefficients(v)) {
      atInfinity(reduced, v, a, work);
      return;
    }
    // 1/x written as x^(-1): one over a polynomial that grows.
    const inverse = simplified(bin('/', num(1), reduced));
    // More than one coefficient means the inverse is not a constant, so its size grows without
    // bound and the quotient itself tends to 0.
    if ((polyOf(inverse)?.coefficients(v)?.length ?? 0) > 1) {
      tendsToZero(frac('1', toTex(inverse)));
      return;
    }
    // The next round works on the simplified quotient, when it is one: 2 ln(x) / x.
    const parts = quotientParts(reduced);
    // The simplified parts are used only if the denominator still holds a variable. Otherwise the
    // next round continues with the plain derivatives.
    if (parts && variables(parts[1]).size > 0) [top, bottom] = parts;
  }
}

/**
 * Hands the work to atInfinity or atPoint, then accepts their result only if the sampled values
 * support it.
 */
export function solveLimit(f: Node, v: string, a: Approach): Outcome {
  const others = [...variables(f)].filter((n) => n !== v);
  // Other symbols in the expression, or any symbol in the point, would leave nothing definite to
  // evaluate, so the numeric check could not run.
  if (others.length > 0 || (!isInfinite(a) && variables(a.to).size > 0)) {
    return declined('calc.lim.parameters');
  }
  const work: Work = { steps: [] };
  if (isInfinite(a)) atInfinity(f, v, a, work);
  else atPoint(f, v, a, work);
  const { result } = work;
  // A missing result means that no method applied, and the message depends on the kind of
  // approach. A result that the samples contradict is declined separately on the next line.
  if (!result) return declined(isInfinite(a) ? 'calc.lim.cannotInfinity' : 'calc.lim.cannot');
  if (!limitHoldsNumerically(f, v, a, result)) return declined('calc.lim.cannot');
  const approach = approachTex(v, a);
  // The wording separates a finite value from growth, and a limit that does not exist uses the
  // growth wording, since both of its sides are infinite.
  const verification = isInfinite(a)
    ? step(result.kind === 'value' ? 'calc.lim.verifyInfinity' : 'calc.lim.verifyGrowsAtInfinity', {
        v,
      })
    : step(result.kind === 'value' ? 'calc.lim.verify' : 'calc.lim.verifyGrows', {
        v,
        a: toTex(a.to),
        sides:
          a.side === 'both'
            ? '@calc.word.bothSides'
            : a.side === 'left'
              ? '@calc.word.fromLeft'
              : '@calc.word.fromRight',
      });
  const vars = { expr: toTex(f), approach };
  return {
    type: 'solved',
    solution: {
      reading: say('calc.read.limit', vars),
      intro: say('calc.lim.intro', vars),
      steps: work.steps,
      verification,
      check: pythonCheck(f, v, a, result),
      answer: answerOf(f, v, a, result),
    },
  };
}
