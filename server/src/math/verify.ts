// Independent numeric checks of CAS results: an answer is only written once its value agrees
// with the question at several sample points.
import { evaluate, type Node } from './expression.ts';

const SAMPLES = [0.37, 1.23, -0.71, 2.9, -1.6, 0.05, 3.7, -2.45];

const close = (a: number, b: number, tolerance: number) =>
  Math.abs(a - b) <= tolerance * Math.max(1, Math.abs(a), Math.abs(b));

function points(vars: string[]): Record<string, number>[] {
  return SAMPLES.map((_, i) =>
    Object.fromEntries(vars.map((v, j) => [v, SAMPLES[(i + j * 3) % SAMPLES.length] + j * 0.11])),
  );
}

/**
 * Whether a and b have the same value wherever both are defined, at enough sample points.
 * Points where only one side is defined are skipped: a simplification may remove a hole.
 */
export function sameFunction(a: Node, b: Node, vars: string[], tolerance = 1e-7): boolean {
  let compared = 0;
  for (const values of points(vars)) {
    const x = evaluate(a, values);
    const y = evaluate(b, values);
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    if (!close(x, y, tolerance)) return false;
    compared += 1;
  }
  return compared >= 3;
}

/** Whether derivative is the derivative of f with respect to v (central differences). */
export function isDerivative(f: Node, derivative: Node, v: string, others: string[] = []): boolean {
  let compared = 0;
  for (const values of points([v, ...others])) {
    const x = values[v];
    const h = 1e-5 * Math.max(1, Math.abs(x));
    const slope =
      (evaluate(f, { ...values, [v]: x + h }) - evaluate(f, { ...values, [v]: x - h })) / (2 * h);
    const claimed = evaluate(derivative, values);
    if (!Number.isFinite(slope) || !Number.isFinite(claimed)) continue;
    if (!close(slope, claimed, 1e-4)) return false;
    compared += 1;
  }
  return compared >= 3;
}

/** Simpson's rule; NaN when the function is not finite on [a, b]. */
export function integrateNumerically(f: Node, v: string, a: number, b: number): number {
  const n = 2000;
  const h = (b - a) / n;
  let sum = 0;
  for (let i = 0; i <= n; i += 1) {
    const y = evaluate(f, { [v]: a + i * h });
    if (!Number.isFinite(y)) return NaN;
    sum += y * (i === 0 || i === n ? 1 : i % 2 === 0 ? 2 : 4);
  }
  return (sum * h) / 3;
}

export const nearlyEqual = close;
