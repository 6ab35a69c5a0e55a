import { cas } from '../../math/cas.ts';
import type { Problem } from '../../math/classify.ts';
import { bin, evaluate, substitute, sym, type Node } from '../../math/expression.ts';
import { functionOf, linearOf, quadraticOf } from '../../math/findProblem.ts';
import { decimal, evaluatePolynomial, formatPolynomial } from '../../math/format.ts';
import type { ConversationReading } from '../conversation.ts';

// A graph of the function or equation the conversation is about, framed around what matters
// (roots, vertex) rather than a fixed window. An equation in one unknown is drawn as
// y = left side − right side, so its solutions are where the curve meets the x-axis.

export interface GraphContent {
  equations: string[];
  points: string[];
  /** [xMin, xMax, yMin, yMax], whole numbers. */
  axis: number[];
}

type Axis = [number, number, number, number];

const DEFAULT_AXIS: Axis = [-10, 10, -10, 10];
const SAMPLES = 400;
const MAX_POINTS = 4;

const point = (x: number, y: number) => `(${decimal(x)}, ${decimal(y)})`;

/** Zeros of a continuous stretch of `f` in [from, to], found by sign change and bisection. */
export function findZeros(
  f: (x: number) => number,
  from: number,
  to: number,
  limit = MAX_POINTS,
): number[] {
  const zeros: number[] = [];
  const step = (to - from) / SAMPLES;
  let previousX = from;
  let previous = f(from);
  for (let i = 1; i <= SAMPLES && zeros.length < limit; i++) {
    const x = from + i * step;
    const value = f(x);
    if (previous === 0) zeros.push(previousX);
    else if (Number.isFinite(previous) && Number.isFinite(value) && previous * value < 0) {
      let [lo, hi] = [previousX, x];
      for (let j = 0; j < 50; j++) {
        const mid = (lo + hi) / 2;
        if (f(lo) * f(mid) <= 0) hi = mid;
        else lo = mid;
      }
      const root = (lo + hi) / 2;
      // A sign change across an asymptote (1/x at 0) is not a zero.
      if (Math.abs(f(root)) < 1e-6) zeros.push(root);
    }
    previousX = x;
    previous = value;
  }
  return zeros;
}

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(share * (sorted.length - 1))))]!;
}

/** Whole-number axes around the x values that matter, tall enough for the curve between them. */
function frame(
  f: (x: number) => number,
  keyXs: readonly number[],
  { polynomial }: { polynomial: boolean },
): Axis {
  let [xMin, xMax] = [DEFAULT_AXIS[0], DEFAULT_AXIS[1]];
  if (keyXs.length > 0) {
    const lo = Math.min(...keyXs);
    const hi = Math.max(...keyXs);
    const pad = Math.max(hi === lo ? 3 : 2, (hi - lo) * 0.3);
    [xMin, xMax] = [Math.floor(lo - pad), Math.ceil(hi + pad)];
  }
  const values: number[] = [];
  for (let i = 0; i <= SAMPLES; i++) {
    const y = f(xMin + ((xMax - xMin) * i) / SAMPLES);
    if (Number.isFinite(y)) values.push(y);
  }
  if (values.length === 0) return [xMin, xMax, DEFAULT_AXIS[2], DEFAULT_AXIS[3]];
  values.sort((a, b) => a - b);
  // Curves with asymptotes would stretch the frame without limit; keep the bulk of them.
  const low = Math.min(0, polynomial ? values[0]! : percentile(values, 0.05));
  const high = Math.max(0, polynomial ? values[values.length - 1]! : percentile(values, 0.95));
  const pad = Math.max(1, (high - low) * 0.15);
  return [xMin, xMax, Math.floor(low - pad), Math.ceil(high + pad)];
}

function polynomialGraph(coefficients: readonly number[]): GraphContent {
  const f = (x: number) => evaluatePolynomial(coefficients, x);
  const keyXs: number[] = [];
  const points: string[] = [];
  const [c = 0, b = 0, a = 0] = coefficients;
  if (coefficients.length === 3) {
    const discriminant = b * b - 4 * a * c;
    const vertex = -b / (2 * a);
    const roots =
      discriminant < 0
        ? []
        : [
            ...new Set([
              (-b - Math.sqrt(discriminant)) / (2 * a),
              (-b + Math.sqrt(discriminant)) / (2 * a),
            ]),
          ];
    roots.sort((x, y) => x - y);
    for (const root of roots) points.push(point(root, 0));
    if (!roots.includes(vertex)) points.push(point(vertex, f(vertex)));
    keyXs.push(...roots, vertex);
    if (discriminant < 0) keyXs.push(vertex - 3, vertex + 3);
  } else {
    const zeros = findZeros(f, -50, 50);
    for (const zero of zeros) points.push(point(zero, 0));
    keyXs.push(...zeros, 0);
    if (c !== 0 || zeros.length === 0) points.push(point(0, c));
  }
  return {
    equations: [`y = ${formatPolynomial(coefficients, 'x', 'ascii')}`],
    points,
    axis: frame(f, keyXs, { polynomial: true }),
  };
}

/**
 * The CAS's ASCII, which the graphing calculator reads as it stands but for the decimal
 * logarithm, "lg" there ("log" is the natural one, as in the CAS).
 */
const calculatorText = (node: Node) => cas.text(node)?.replace(/\blog10\(/g, 'lg(');

function functionGraph(expression: Node): GraphContent | undefined {
  const text = calculatorText(expression);
  if (text === undefined) return undefined;
  const f = (x: number) => evaluate(expression, { x });
  // Periodic curves have zeros all along the axis: mark the ones nearest the origin.
  const zeros = findZeros(f, DEFAULT_AXIS[0], DEFAULT_AXIS[1], SAMPLES)
    .sort((a, b) => Math.abs(a) - Math.abs(b))
    .slice(0, MAX_POINTS)
    .sort((a, b) => a - b);
  const points = zeros.map((zero) => point(zero, 0));
  const atZero = f(0);
  if (Number.isFinite(atZero) && !zeros.includes(0)) points.push(point(0, atZero));
  // Without a polynomial's shape to go by, the usual window shows the curve best.
  return { equations: [`y = ${text}`], points, axis: frame(f, [], { polynomial: false }) };
}

/** The unknown renamed to x, the only variable the graphing calculator takes. */
const inX = (node: Node, v: string) => (v === 'x' ? node : substitute(node, v, sym('x')));

function graphOf(problem: Problem | undefined): GraphContent | undefined {
  const quadratic = quadraticOf(problem);
  if (quadratic) return polynomialGraph([quadratic.c, quadratic.b, quadratic.a]);
  const linear = linearOf(problem);
  if (linear) {
    return polynomialGraph([linear.left[0] - linear.right[0], linear.left[1] - linear.right[1]]);
  }
  const fn = functionOf(problem);
  if (fn) return fn.coefficients ? polynomialGraph(fn.coefficients) : functionGraph(fn.expression);
  if (problem?.kind === 'equation') {
    const { equation, variable } = problem;
    return functionGraph(inX(bin('-', equation.left, equation.right), variable));
  }
  if (problem?.kind === 'graph' && problem.equation) {
    const [left, right] = [problem.equation.left, problem.equation.right].map(calculatorText);
    if (left === undefined || right === undefined) return undefined;
    return { equations: [`${left} = ${right}`], points: [], axis: [...DEFAULT_AXIS] };
  }
  return undefined;
}

export function generateGraph(reading: ConversationReading): GraphContent {
  // Without a function to draw, the plain parabola still gives the student a working graph.
  return (
    graphOf(reading.found?.problem) ?? {
      equations: ['y = x^2'],
      points: ['(0, 0)'],
      axis: [-5, 5, -2, 10],
    }
  );
}
