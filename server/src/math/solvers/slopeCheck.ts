// A Python check that one function is the derivative of another: the slope of f measured by a
// central difference at a point where both are defined, against the claimed derivative there.
import { evaluate, type Node } from '../expression.ts';
import { pythonWriter } from '../python.ts';
import type { PythonCheck } from '../outcome.ts';

const POINTS = [0.7, 1.3, 2.2, -0.6, 3.1];

export function slopeCheck(f: Node, derivative: Node, v: string): PythonCheck | undefined {
  const x0 = POINTS.find(
    (x) =>
      Number.isFinite(evaluate(f, { [v]: x - 1e-3 })) &&
      Number.isFinite(evaluate(f, { [v]: x + 1e-3 })) &&
      Number.isFinite(evaluate(derivative, { [v]: x })),
  );
  if (x0 === undefined) return undefined;
  const py = pythonWriter(false);
  const lines = [
    `f = lambda ${v}: ${py.expr(f)}`,
    `derivative = lambda ${v}: ${py.expr(derivative)}`,
    `x0, h = ${x0}, 1e-6`,
    'slope = (f(x0 + h) - f(x0 - h)) / (2 * h)',
    'print(abs(slope - derivative(x0)) < 1e-4 * max(1, abs(slope)))',
  ];
  return { code: py.program(lines), expected: 'True' };
}
