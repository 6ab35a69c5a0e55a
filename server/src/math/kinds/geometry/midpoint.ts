// The midpoint of a segment: the average of the coordinates, checked by its equal distances.
import { step, say } from '../../outcome.ts';
import { Rational } from '../../rational.ts';
import { pointTex, pyFraction, signed, type Part, type TwoPoints } from './part.ts';

const TWO = new Rational(2n);

/**
 * Left squared so that it stays rational and can be compared exactly, with no root.
 */
const squaredDistance = (p: { x: Rational; y: Rational }, q: { x: Rational; y: Rational }) => {
  const dx = q.x.sub(p.x);
  const dy = q.y.sub(p.y);
  return dx.mul(dx).add(dy.mul(dy));
};

/**
 * Returns undefined if the checks fail, which `readGeometry` reports as unsolved.
 */
export function midpointPart({ a, b, language }: TwoPoints): Part | undefined {
  const m = { x: a.x.add(b.x).div(TWO), y: a.y.add(b.y).div(TWO) };
  // For (0, 0) and (4, 2), m is (2, 1) and d2 is 5, a quarter of the full 20. Equal distances
  // alone would accept any point of the perpendicular bisector; the factor 4 leaves only the
  // middle.
  const d2 = squaredDistance(m, a);
  // The midpoint is as far from both ends, and halfway along the whole segment.
  if (
    !d2.equals(squaredDistance(m, b)) ||
    !d2.mul(new Rational(4n)).equals(squaredDistance(a, b))
  ) {
    return undefined;
  }
  const separator = language === 'fr' ? ' ;\\ ' : ', ';
  // Only the second term follows a plus sign, so only it needs brackets when negative.
  const average = (u: Rational, v: Rational) => `\\frac{${u.toTex()} + ${signed(v)}}{2}`;
  // `start` and `end` merely satisfy the `Point` type. With no label set, the answer adds its own
  // "M".
  const point = pointTex({ ...m, start: 0, end: 0 }, language);
  return {
    reading: say('geo.read.midpoint', { a: pointTex(a, language), b: pointTex(b, language) }),
    steps: [
      step(
        'geo.midpoint.formula',
        {},
        `M = \\left(${average(a.x, b.x)}${separator}${average(a.y, b.y)}\\right) = ${point}`,
      ),
    ],
    verification: step('geo.midpoint.verify', { d2: d2.toTex() }),
    answer: say('geo.answer.midpoint', { m: `M${point}` }),
    python: [
      `print((${pyFraction(a.x)} + ${pyFraction(b.x)}) / 2, (${pyFraction(a.y)} + ${pyFraction(b.y)}) / 2)`,
    ],
    expected: `${m.x.toString()} ${m.y.toString()}`,
  };
}
