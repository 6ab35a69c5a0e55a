// The slope of the line through two points and its equation in slope-intercept form, exactly;
// a vertical line ("x = 3") is said to have no slope rather than divided by zero.
import { step, say, type Step } from '../../outcome.ts';
import { Rational } from '../../rational.ts';
import { pointTex, pyFraction, signed, type Part, type TwoPoints } from './part.ts';

/** "mx + b" written as a textbook does: "x", "-x", "\frac{2}{3}x - 1", "4". */
export function lineTex(m: Rational, b: Rational): string {
  const slope = m.isZero()
    ? ''
    : m.equals(Rational.ONE)
      ? 'x'
      : m.equals(Rational.ONE.neg())
        ? '-x'
        : `${m.toTex()}x`;
  if (!slope) return `y = ${b.toTex()}`;
  if (b.isZero()) return `y = ${slope}`;
  return `y = ${slope} ${b.sign() < 0 ? '-' : '+'} ${b.abs().toTex()}`;
}

function slopeStep({ a, b, language }: TwoPoints, m: Rational): Step {
  const dy = b.y.sub(a.y);
  const dx = b.x.sub(a.x);
  const quotient = `\\frac{${dy.toTex()}}{${dx.toTex()}}`;
  // "= 4/3 = 4/3" says nothing: the reduced slope is written only when it differs.
  const reduced = quotient === m.toTex() ? '' : ` = ${m.toTex()}`;
  return step(
    'geo.slope.formula',
    { p1: pointTex(a, language, false), p2: pointTex(b, language, false) },
    `m = \\frac{${b.y.toTex()} - ${signed(a.y)}}{${b.x.toTex()} - ${signed(a.x)}} = ${quotient}${reduced}`,
  );
}

const readingVars = ({ a, b, language }: TwoPoints) => ({
  a: pointTex(a, language),
  b: pointTex(b, language),
});

function vertical(points: TwoPoints, withEquation: boolean): Part {
  const line = `x = ${points.a.x.toTex()}`;
  return {
    reading: say(withEquation ? 'geo.read.line' : 'geo.read.slope', readingVars(points)),
    steps: [step('geo.slope.vertical', { line })],
    verification: step('geo.line.verifyVertical', { x: points.a.x.toTex() }),
    answer: say(withEquation ? 'geo.answer.vertical' : 'geo.answer.undefinedSlope', { line }),
    python: [`print(${pyFraction(points.b.x)} - ${pyFraction(points.a.x)})`],
    expected: '0',
  };
}

/** Whether y = mx + b holds at the point, exactly. */
const onLine = (m: Rational, b: Rational, p: { x: Rational; y: Rational }) =>
  m.mul(p.x).add(b).equals(p.y);

/** The slope alone, or the whole equation (which states the slope on the way). */
export function linePart(points: TwoPoints, withEquation: boolean): Part | undefined {
  const { a, b, language } = points;
  if (a.x.equals(b.x)) return vertical(points, withEquation);
  const m = b.y.sub(a.y).div(b.x.sub(a.x));
  const intercept = a.y.sub(m.mul(a.x));
  // Recomputed from the other point: both must give the same line.
  if (!onLine(m, intercept, b) || !onLine(m, b.y.sub(m.mul(b.x)), a)) return undefined;
  const steps: Step[] = [slopeStep(points, m)];
  if (m.isZero()) steps.push(step('geo.slope.horizontal'));
  const py = [
    `m = (${pyFraction(b.y)} - ${pyFraction(a.y)}) / (${pyFraction(b.x)} - ${pyFraction(a.x)})`,
  ];
  if (!withEquation) {
    return {
      reading: say('geo.read.slope', readingVars(points)),
      steps,
      // The slope carries the first point to the second: rise = slope times run.
      verification: step(
        'geo.slope.verify',
        { run: b.x.sub(a.x).toTex(), rise: b.y.sub(a.y).toTex(), m: m.toTex() },
        `${a.y.toTex()} + ${m.toTex()} \\cdot ${signed(b.x.sub(a.x))} = ${a.y.add(m.mul(b.x.sub(a.x))).toTex()}`,
      ),
      answer: say('geo.answer.slope', { m: m.toTex() }),
      python: [...py, 'print(m)'],
      expected: m.toString(),
    };
  }
  const line = lineTex(m, intercept);
  steps.push(
    step(
      'geo.line.intercept',
      { p: pointTex(a, language, false) },
      `${a.y.toTex()} = ${m.toTex()} \\cdot ${signed(a.x)} + b \\quad\\Rightarrow\\quad b = ${intercept.toTex()}`,
    ),
    step('geo.line.form', {}, line),
  );
  const substituted = (p: { x: Rational; y: Rational }) =>
    `${m.toTex()} \\cdot ${signed(p.x)} + ${signed(intercept)} = ${p.y.toTex()}`;
  return {
    reading: say('geo.read.line', readingVars(points)),
    steps,
    verification: {
      say: say('geo.line.verifyBoth'),
      math: `${substituted(a)}, \\qquad ${substituted(b)}`,
    },
    answer: say('geo.answer.line', { line }),
    python: [...py, `b = ${pyFraction(a.y)} - m * ${pyFraction(a.x)}`, 'print(m, b)'],
    expected: `${m.toString()} ${intercept.toString()}`,
  };
}
