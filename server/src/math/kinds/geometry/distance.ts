// The distance between two points, exactly: the square root of a rational, with its square
// factor taken out (sqrt(52) = 2 sqrt(13)) and a decimal marked as approximate.
import { step, say } from '../../outcome.ts';
import { Rational, splitSquare } from '../../rational.ts';
import { pointTex, pyFraction, signed, type Part, type TwoPoints } from './part.ts';
import type { Step } from '../../outcome.ts';

export interface Root {
  /** The value is outside * sqrt(inside), inside free of square factors. */
  outside: Rational;
  inside: bigint;
}

/** sqrt(p/q) = sqrt(p q) / q, then the square factor of p q out of the root. */
export function squareRoot(square: Rational): Root {
  const { outside, inside } = splitSquare(square.num * square.den);
  return { outside: new Rational(outside, square.den), inside };
}

export function rootTex({ outside, inside }: Root): string {
  if (inside === 1n) return outside.toTex();
  const root = `\\sqrt{${inside}}`;
  if (outside.equals(Rational.ONE)) return root;
  if (outside.isInteger()) return `${outside.toTex()}${root}`;
  const top = outside.num === 1n ? root : `${outside.num}${root}`;
  return `\\frac{${top}}{${outside.den}}`;
}

const rootValue = ({ outside, inside }: Root) => outside.toNumber() * Math.sqrt(Number(inside));

export function distancePart({ a, b, language }: TwoPoints): Part | undefined {
  const dx = b.x.sub(a.x);
  const dy = b.y.sub(a.y);
  const square = dx.mul(dx).add(dy.mul(dy));
  const root = squareRoot(square);
  // Squared back exactly, and against an independent floating-point distance.
  const back = root.outside.mul(root.outside).mul(new Rational(root.inside));
  const measured = Math.hypot(dx.toNumber(), dy.toNumber());
  if (!back.equals(square) || Math.abs(rootValue(root) - measured) > 1e-9 * Math.max(1, measured)) {
    return undefined;
  }
  const exact = rootTex(root);
  const whole = root.inside === 1n;
  const approx =
    whole && root.outside.hasFiniteDecimal() ? '' : ` \\approx ${rootValue(root).toFixed(4)}`;
  let formula = `d = \\sqrt{\\left(${b.x.toTex()} - ${signed(a.x)}\\right)^2 + \\left(${b.y.toTex()} - ${signed(a.y)}\\right)^2} = \\sqrt{${dx.mul(dx).toTex()} + ${dy.mul(dy).toTex()}} = \\sqrt{${square.toTex()}}`;
  const steps: Step[] = [];
  const simplifies = !whole && !root.outside.equals(Rational.ONE);
  if (!simplifies) formula += ` = ${exact}${approx}`;
  steps.push(step('geo.distance.formula', {}, formula));
  if (simplifies) {
    steps.push(
      step(
        'geo.distance.simplify',
        { square: root.outside.mul(root.outside).toTex() },
        `\\sqrt{${square.toTex()}} = ${exact}${approx}`,
      ),
    );
  }
  const name = a.label && b.label ? `${a.label}${b.label}` : 'd';
  return {
    reading: say('geo.read.distance', { a: pointTex(a, language), b: pointTex(b, language) }),
    steps,
    verification: step(
      'geo.distance.verify',
      { squared: square.toTex() },
      `\\left(${exact}\\right)^2 = ${square.toTex()}`,
    ),
    answer: say('geo.answer.distance', {
      d: `${name} = ${exact}${approx}`,
    }),
    python: [
      `dx = ${pyFraction(b.x)} - ${pyFraction(a.x)}`,
      `dy = ${pyFraction(b.y)} - ${pyFraction(a.y)}`,
      'print(math.sqrt(dx**2 + dy**2))',
    ],
    expected: String(measured),
  };
}
