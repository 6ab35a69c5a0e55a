// Implicit differentiation of a curve F(x, y) = G(x, y): both sides differentiated with y a
// function of x, the dy/dx terms collected, and dy/dx solved for. The result is checked on
// the curve itself: at a point of it, the slope of the curve followed numerically (y solved
// for at nearby x) must match.
import { cas } from '../cas.ts';
import { bin, evaluate, substitute, variables, type Node } from '../expression.ts';
import { tidyTex, toTex } from '../latexWriter.ts';
import { declined, say, step, type Outcome, type PythonCheck, type Step } from '../outcome.ts';
import { pythonWriter } from '../python.ts';
import { isDerivative, nearlyEqual, sameFunction } from '../verify.ts';
import { exactValue, type ExactValue } from './exactValue.ts';
import { plausible, simplified } from './simplified.ts';

const DYDX = '\\frac{dy}{dx}';

export interface CurvePoint {
  x: Node;
  y: Node;
}

/**
 * The CAS derivative is accepted in stages: it must look plausible, and its simplified form must
 * then pass the derivative check with the other letter as a free variable. A failure at either
 * stage gives undefined, and solveImplicit then declines the whole problem.
 */
function partial(n: Node, v: 'x' | 'y'): Node | undefined {
  const d = cas.diff(n, v);
  if (!d || !plausible(d, n)) return undefined;
  const simpler = simplified(d);
  return isDerivative(n, simpler, v, [v === 'x' ? 'y' : 'x']) ? simpler : undefined;
}

/**
 * Recognises a literal number node alone. An expression that equals zero without being reduced to
 * 0 is not caught, which is why the callers pass simplified nodes.
 */
const isZero = (n: Node) => n.kind === 'num' && Number(n.value) === 0;
/**
 * A sum or difference needs brackets before it multiplies dy/dx; a product or a single term reads
 * correctly without them.
 */
const bracketed = (n: Node) =>
  n.kind === 'bin' && (n.op === '+' || n.op === '-') ? `\\left(${tidyTex(n)}\\right)` : tidyTex(n);

/** "2x + 2y dy/dx": the derivative of one side with y a function of x. */
function sideTex(dx: Node, dy: Node): string {
  // A zero coefficient drops the dy/dx term, and a coefficient of 1 is left unwritten, so y alone
  // gives "dy/dx" and not "1 dy/dx".
  const withDy = isZero(dy) ? '' : `${tidyTex(dy) === '1' ? '' : `${bracketed(dy)} `}${DYDX}`;
  if (isZero(dx)) return withDy || '0';
  return withDy ? `${tidyTex(dx)} + ${withDy}` : tidyTex(dx);
}

/** y with F(x0, y) = 0 near the guess, by Newton's method with a numerical F_y. */
function solveForY(F: Node, x0: number, guess: number): number | undefined {
  let y = guess;
  // The difference step h grows with |y| so that y + h and y - h stay distinct for large y. A flat
  // or undefined F_y ends the search, since the Newton step divides by it.
  for (let k = 0; k < 50; k += 1) {
    const f = evaluate(F, { x: x0, y });
    const h = 1e-7 * Math.max(1, Math.abs(y));
    const fy = (evaluate(F, { x: x0, y: y + h }) - evaluate(F, { x: x0, y: y - h })) / (2 * h);
    if (!Number.isFinite(f) || !Number.isFinite(fy) || fy === 0) return undefined;
    const next = y - f / fy;
    if (Math.abs(next - y) < 1e-13 * Math.max(1, Math.abs(y))) return next;
    y = next;
  }
  // After 50 rounds without meeting the step tolerance, y is still accepted if F is within 1e-10
  // of zero there.
  return Math.abs(evaluate(F, { x: x0, y })) < 1e-10 ? y : undefined;
}

/** A point of the curve F = 0 found numerically: a sign change of F in y, then bisection. */
function pointOnCurve(F: Node): { x: number; y: number } | undefined {
  // Several x are tried because the curve may have no point above some of them. For each, y is
  // scanned from -10 to 10 in steps of 0.1, looking for F to change sign.
  for (const x of [0.7, 1.3, -0.4, 2.1, 0.2, 3.3]) {
    let previous = evaluate(F, { x, y: -10 });
    for (let y = -9.9; y <= 10; y += 0.1) {
      const current = evaluate(F, { x, y });
      // The sign must really flip between two finite values. A curve that touches zero without
      // crossing gives no sign change, and if none of the x yields a point the result is
      // undefined.
      if (Number.isFinite(previous) && Number.isFinite(current) && previous * current < 0) {
        // Newton starts from the middle of the 0.1 step in which the sign changed. If it fails, as
        // it can at a pole, the scan simply goes on.
        const found = solveForY(F, x, y - 0.05);
        if (found !== undefined) return { x, y: found };
      }
      previous = current;
    }
  }
  return undefined;
}

/** Whether dy/dx matches the slope of the curve followed numerically through the point. */
function slopeMatches(F: Node, D: Node, at: { x: number; y: number }): boolean {
  const h = 1e-5;
  // Both searches start from the y of the point itself, to stay on the same branch of the curve.
  // On x² + y² = 25 at (3, 4), following the upper arc gives a slope near -3/4, which D = -x/y
  // must match.
  const before = solveForY(F, at.x - h, at.y);
  const after = solveForY(F, at.x + h, at.y);
  const claimed = evaluate(D, at);
  // Where the curve does not continue on both sides of the point, as at the end of a circle, no
  // slope can be measured and the match fails.
  if (before === undefined || after === undefined || !Number.isFinite(claimed)) return false;
  return nearlyEqual((after - before) / (2 * h), claimed, 1e-4);
}

/**
 * Builds a check that takes another route from slopeMatches: it estimates both partial derivatives
 * of F at the point and compares -Fx/Fy with the claimed slope, without following the curve.
 */
function pythonCheck(F: Node, D: Node, at: { x: number; y: number }): PythonCheck {
  const py = pythonWriter(false);
  return {
    code: py.program([
      `F = lambda x, y: ${py.expr(F)}`,
      `slope = lambda x, y: ${py.expr(D)}`,
      `x0, y0, h = ${at.x}, ${at.y}, 1e-6`,
      'Fx = (F(x0 + h, y0) - F(x0 - h, y0)) / (2 * h)',
      'Fy = (F(x0, y0 + h) - F(x0, y0 - h)) / (2 * h)',
      'print(abs(F(x0, y0)) < 1e-6 and abs(-Fx / Fy - slope(x0, y0)) < 1e-4 * max(1, abs(slope(x0, y0))))',
    ]),
    expected: 'True',
  };
}

export function solveImplicit(left: Node, right: Node, point?: CurvePoint): Outcome {
  const all = variables(bin('-', left, right));
  // Without y there is no dy/dx to find, and a third letter would leave the numerical checks
  // without a value for it. A missing x is accepted.
  if ([...all].some((n) => n !== 'x' && n !== 'y') || !all.has('y')) {
    return declined('calc.implicit.cannot');
  }
  const F = bin('-', left, right);
  const curve = `${toTex(left)} = ${toTex(right)}`;
  const parts = [partial(left, 'x'), partial(left, 'y'), partial(right, 'x'), partial(right, 'y')];
  if (parts.some((p) => !p)) return declined('calc.implicit.cannot');
  const [Lx, Ly, Rx, Ry] = parts as Node[];
  // From Lx + Ly·y' = Rx + Ry·y', the y' terms go left and the others right: (Ly - Ry)·y' = Rx -
  // Lx. For x² + y² = 25 this gives A = 2y and B = -2x, so dy/dx = -x/y.
  const A = simplified(bin('-', Ly, Ry));
  const B = simplified(bin('-', Rx, Lx));
  // With A equal to zero the dy/dx terms cancel, and there is nothing to divide by.
  if (isZero(A)) return declined('calc.implicit.cannot');
  const quotient = bin('/', B, A);
  const simpler = simplified(quotient);
  // The simplified quotient is used when it agrees with the raw one as a function of x and y;
  // otherwise the raw quotient stands.
  const D = sameFunction(simpler, quotient, ['x', 'y']) ? simpler : quotient;

  const steps: Step[] = [
    step('calc.implicit.differentiate', {}, `${sideTex(Lx, Ly)} = ${sideTex(Rx, Ry)}`),
    step('calc.implicit.collect', {}, `${bracketed(A)} ${DYDX} = ${tidyTex(B)}`),
    step('calc.implicit.divide', { by: tidyTex(A) }, `${DYDX} = ${tidyTex(D)}`),
  ];
  let at: { x: number; y: number } | undefined;
  let slope: ExactValue | undefined;
  let pointTex = '';
  if (point) {
    // The given point must satisfy F = 0 before a slope there means anything. For x² + y² = 25 at
    // (3, 4), F is 9 + 16 - 25 = 0.
    const onCurve = exactValue(substitute(substitute(F, 'x', point.x), 'y', point.y));
    pointTex = `\\left(${toTex(point.x)}, ${toTex(point.y)}\\right)`;
    if (!onCurve || onCurve.value !== 0)
      return declined('calc.implicit.notOnCurve', { point: pointTex });
    slope = exactValue(substitute(substitute(D, 'x', point.x), 'y', point.y));
    // No value for D on a point of the curve is reported as a vertical tangent, as at (5, 0) on x²
    // + y² = 25, where -x/y divides by zero.
    if (!slope) return declined('calc.implicit.vertical', { point: pointTex });
    at = { x: evaluate(point.x, {}), y: evaluate(point.y, {}) };
    steps.push(
      step(
        'calc.implicit.atPoint',
        { point: pointTex },
        `\\left.${DYDX}\\right|_{${pointTex}} = ${slope.tex}${slope.approx}`,
      ),
    );
  } else at = pointOnCurve(F);
  // The formula must pass at a point of the curve, either the student's or one found by scanning,
  // before a solved outcome is returned.
  if (!at || !slopeMatches(F, D, at)) return declined('calc.implicit.cannot');

  const result = `${DYDX} = ${tidyTex(D)}`;
  return {
    type: 'solved',
    solution: {
      reading: point
        ? say('calc.read.implicitAt', { curve, point: pointTex })
        : say('calc.read.implicit', { curve }),
      intro: say('calc.implicit.intro', { curve }),
      steps,
      verification: step('calc.implicit.verify'),
      check: pythonCheck(F, D, at),
      answer: slope
        ? say('calc.implicit.answerAt', {
            result,
            point: pointTex,
            slope: slope.tex + slope.approx,
          })
        : say('answer.equals', { result }),
    },
  };
}
