// Square roots of rationals written exactly: √(19/16) = √19 / 4, √(9/4) = 3/2.
import { gcd, Rational, splitSquare } from '../../rational.ts';
import { approxText, exactTex } from '../percentages/numbers.ts';

export interface Root {
  tex: string;
  value: number;
  /** Whether the root is itself rational (then tex is that rational). */
  rational: boolean;
}

/** √r for r ≥ 0: c·√m over d, written as LaTeX, with its value. */
export function sqrtOf(r: Rational): Root {
  const value = Math.sqrt(r.toNumber());
  // √(p/q) = √(p·q) / q
  const { outside, inside } = splitSquare(r.num * r.den);
  const g = gcd(outside, r.den);
  const [c, d] = [outside / g, r.den / g];
  if (inside === 1n) return { tex: exactTex(new Rational(c, d)), value, rational: true };
  const top = `${c === 1n ? '' : c}\\sqrt{${inside}}`;
  return { tex: d === 1n ? top : `\\frac{${top}}{${d}}`, value, rational: false };
}

/** The root with its decimal value after "≈" when it is irrational. */
export function rootTex(root: Root): string {
  if (root.rational) return root.tex;
  const approx = approxText(Rational.parse(root.value.toFixed(12))!);
  return `${root.tex} \\approx ${approx}`;
}
