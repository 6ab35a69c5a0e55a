// A graph request: a short description of the curve (intercepts, vertex, slope) before the
// graph itself, which the app draws from the conversation.
import type { Equation } from '../classify.ts';
import { cas } from '../cas.ts';
import { evaluate, num, substitute, type Node } from '../expression.ts';
import { polyOf } from '../poly.ts';
import { Rational } from '../rational.ts';
import { say, step, type Outcome, type Step } from '../outcome.ts';
import { rationalOf, symTex, toTex } from '../latexWriter.ts';
import { equationTex } from './common.ts';
import { rootsOfFactor } from './polynomial.ts';
import { surdTex, type Surd } from './quadratic.ts';

export const GRAPH_TITLE = 'Graph';

/**
 * Approximates p + q√m as a plain number. It serves to order the intercepts from left to right,
 * while the text shown to the student stays exact.
 */
const surdNumber = (r: Surd) => r.p.toNumber() + r.q.toNumber() * Math.sqrt(Number(r.m));

/** The exact value of the expression at v = value when the CAS finds a rational one, else a decimal. */
function valueAt(expr: Node, v: string, value: Node): string | undefined {
  // The exact route comes first, so a rational value prints as a fraction. When the CAS gives
  // nothing, or a value that is not rational, the code falls through to the decimal below.
  const exact = cas.evaluate(substitute(expr, v, value));
  const r = exact ? rationalOf(exact) : undefined;
  if (r) return r.toTex();
  const y = evaluate(expr, { [v]: evaluate(value, {}) });
  // Rounding to four places and converting back through Number drops trailing zeros, so 1.5000
  // prints as 1.5. A value that is not finite, as 1/x gives at 0, yields undefined and the caller
  // leaves the y-intercept step out.
  return Number.isFinite(y) ? String(Number(y.toFixed(4))) : undefined;
}

export function describeGraph(
  expr: Node | undefined,
  equation: Equation | undefined,
  v: string,
  name?: string,
): Outcome {
  if (!expr) {
    return {
      type: 'graph',
      intro: say('graph.intro', { label: equation ? equationTex(equation) : '' }),
      steps: [],
      title: GRAPH_TITLE,
    };
  }
  const V = symTex(v);
  const label = `${name && name !== 'y' ? `${name}(${V})` : 'y'} = ${toTex(expr)}`;
  const steps: Step[] = [];
  const intercept = valueAt(expr, v, num(0));
  if (intercept !== undefined) steps.push(step('graph.yIntercept', { value: intercept }));

  const cs = polyOf(expr)?.coefficients(v);
  // Coefficients run from the constant term upwards, so 2x + 3 gives [3, 2], with the intercept at
  // index 0 and the slope at index 1.
  if (cs && cs.length === 2) {
    steps.push(step('graph.line', { slope: cs[1].toTex(), intercept: cs[0].toTex() }));
  }
  if (cs && (cs.length === 2 || cs.length === 3)) {
    // Drops the complex roots: a root is real when the number under the square root is positive,
    // or when the surd part is zero.
    const roots = (rootsOfFactor(polyOf(expr)!, v) ?? []).filter((r) => r.m > 0n || r.q.isZero());
    // Compares roots by their printed form, so a double root such as that of x² - 2x + 1 is listed
    // once.
    const unique = roots.filter((r, i) => roots.findIndex((o) => surdTex(o) === surdTex(r)) === i);
    unique.sort((a, b) => surdNumber(a) - surdNumber(b));
    if (unique.length > 0) {
      steps.push(
        step('graph.xIntercepts', {
          points: `#${unique.map((r) => `${V} = ${surdTex(r)}`).join('|')}`,
        }),
      );
    } else if (cs.length === 3) steps.push(step('graph.noXIntercepts'));
  }
  if (cs && cs.length === 3) {
    const [, b, a] = cs;
    // The vertex is at h = -b/(2a). For x² - 4x + 3 that is 4/2 = 2, and k = 4 - 8 + 3 = -1, so
    // the point is (2, -1), a minimum because a is positive.
    const h = b.neg().div(a.mul(new Rational(2n)));
    const k = polyOf(expr)!.evaluate({ [v]: h });
    if (k) {
      steps.push(
        step(a.sign() > 0 ? 'graph.vertexMinimum' : 'graph.vertexMaximum', {
          point: `\\left(${h.toTex()}, ${k.toTex()}\\right)`,
        }),
      );
    }
  }
  return { type: 'graph', intro: say('graph.intro', { label }), steps, title: GRAPH_TITLE };
}
