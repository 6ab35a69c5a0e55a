// Exact values of the six trigonometric functions at the standard angles (multiples of 30° and
// 45°), found as a teacher does: the quadrant, the reference angle, the value from the special
// triangles, and the sign from the quadrant.
import { Rational } from '../../rational.ts';

export const TRIG_NAMES = ['sin', 'cos', 'tan', 'sec', 'csc', 'cot'] as const;
export type TrigName = (typeof TRIG_NAMES)[number];

/** The function each reciprocal inverts. */
export const RECIPROCAL_OF: Partial<Record<TrigName, TrigName>> = {
  sec: 'cos',
  csc: 'sin',
  cot: 'tan',
};

/** Reference angles 0°, 30°, 45°, 60°, 90°, by index. */
const REFERENCE_DEGREES = [0, 30, 45, 60, 90];
const SIN = ['0', '\\frac{1}{2}', '\\frac{\\sqrt{2}}{2}', '\\frac{\\sqrt{3}}{2}', '1'];
const TAN = ['0', '\\frac{\\sqrt{3}}{3}', '1', '\\sqrt{3}', undefined];
const SEC = ['1', '\\frac{2\\sqrt{3}}{3}', '\\sqrt{2}', '2', undefined];
const MAGNITUDES: Record<TrigName, (i: number) => string | undefined> = {
  sin: (i) => SIN[i],
  cos: (i) => SIN[4 - i],
  tan: (i) => TAN[i],
  cot: (i) => TAN[4 - i],
  sec: (i) => SEC[i],
  csc: (i) => SEC[4 - i],
};

/** Quadrants where each function is positive ("All Students Take Calculus"). */
const POSITIVE_IN: Record<TrigName, readonly number[]> = {
  sin: [1, 2],
  csc: [1, 2],
  cos: [1, 4],
  sec: [1, 4],
  tan: [1, 3],
  cot: [1, 3],
};

export const REAL: Record<TrigName, (x: number) => number> = {
  sin: Math.sin,
  cos: Math.cos,
  tan: Math.tan,
  sec: (x) => 1 / Math.cos(x),
  csc: (x) => 1 / Math.sin(x),
  cot: (x) => Math.cos(x) / Math.sin(x),
};

const TURN = new Rational(360n);

export interface Placed {
  /** The coterminal angle in [0°, 360°). */
  turn: Rational;
  /** 1 to 4; an angle on an axis belongs to the quadrant it closes (90° to I, 180° to II). */
  quadrant: number;
  reference: Rational;
}

/** The angle brought into one turn, its quadrant and reference angle. */
export function place(degrees: Rational): Placed {
  const turns = degrees.div(TURN);
  const whole = new Rational(
    turns.num / turns.den - (turns.num < 0n && turns.num % turns.den !== 0n ? 1n : 0n),
  );
  const turn = degrees.sub(whole.mul(TURN));
  const d = turn.toNumber();
  const r = (n: number) => new Rational(BigInt(n));
  if (d <= 90) return { turn, quadrant: 1, reference: turn };
  if (d <= 180) return { turn, quadrant: 2, reference: r(180).sub(turn) };
  if (d <= 270) return { turn, quadrant: 3, reference: turn.sub(r(180)) };
  return { turn, quadrant: 4, reference: r(360).sub(turn) };
}

export interface ExactValue {
  /** The value in LaTeX, its sign included. */
  tex: string;
  /** The value of the function at the reference angle, in LaTeX. */
  magnitude: string;
  negative: boolean;
}

/** Whether the function is positive in the quadrant. */
export const positiveIn = (name: TrigName, quadrant: number) =>
  POSITIVE_IN[name].includes(quadrant);

export const positiveQuadrants = (name: TrigName) => POSITIVE_IN[name];

/**
 * The exact value at a standard angle; 'undefined' where the function is not defined there
 * (tan 90°), and undefined for an angle that is not standard.
 */
export function exactValue(
  name: TrigName,
  degrees: Rational,
): ExactValue | 'undefined' | undefined {
  const { quadrant, reference } = place(degrees);
  if (!reference.isInteger()) return undefined;
  const index = REFERENCE_DEGREES.indexOf(Number(reference.num));
  if (index < 0) return undefined;
  const magnitude = MAGNITUDES[name](index);
  if (magnitude === undefined) return 'undefined';
  const negative = magnitude !== '0' && !positiveIn(name, quadrant);
  return { tex: negative ? `-${magnitude}` : magnitude, magnitude, negative };
}

/** The standard angles of one turn, [0°, 360°). */
export const STANDARD_ANGLES: readonly Rational[] = [
  0, 30, 45, 60, 90, 120, 135, 150, 180, 210, 225, 240, 270, 300, 315, 330,
].map((d) => new Rational(BigInt(d)));

/** The value in LaTeX of a reference angle whose magnitude is given ("\frac{1}{2}" → 30°). */
export function referenceFor(name: TrigName, magnitude: string): Rational | undefined {
  const index = [0, 1, 2, 3, 4].find((i) => MAGNITUDES[name](i) === magnitude);
  return index === undefined ? undefined : new Rational(BigInt(REFERENCE_DEGREES[index]));
}

/** Every value the function takes at a standard angle, with its number, for matching. */
export function standardValues(name: TrigName): { tex: string; value: number }[] {
  const seen = new Map<string, number>();
  for (const angle of STANDARD_ANGLES) {
    const v = exactValue(name, angle);
    if (v && v !== 'undefined' && !seen.has(v.tex)) {
      seen.set(v.tex, REAL[name]((angle.toNumber() * Math.PI) / 180));
    }
  }
  return [...seen].map(([tex, value]) => ({ tex, value }));
}
