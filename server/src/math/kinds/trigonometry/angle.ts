// Angles as students write them: "135°", "135 degrees", "\frac{5\pi}{4}", "5pi/4", "-π/2". An
// angle is kept exactly, in degrees, with the unit it was written in; a bare number other than 0
// has no unit, and saying which one it is is left to the student.
import { withinBounds } from '../../bounds.ts';
import { hasSymbol, num, substitute, tryParse, variables, type Node } from '../../expression.ts';
import { rationalOf } from '../../latexWriter.ts';
import { Rational } from '../../rational.ts';

export type Unit = 'deg' | 'rad';

export interface Angle {
  degrees: Rational;
  unit: Unit;
}

const HALF_TURN = new Rational(180n);
const DEGREE_WORDS = /\s*(?:°|º|degrees?|degrés?|deg)\s*$/u;
const MAX_ANGLE_CHARS = 60;

/** k when the expression is exactly k·π (checked at three values of π, exactly). */
function multipleOfPi(node: Node): Rational | undefined {
  const at = (p: number) => rationalOf(substitute(node, 'pi', num(p)));
  const [zero, one, two, three] = [at(0), at(1), at(2), at(3)];
  if (!zero || !one || !two || !three || !zero.isZero()) return undefined;
  if (!two.equals(one.mul(new Rational(2n))) || !three.equals(one.mul(new Rational(3n)))) {
    return undefined;
  }
  return one;
}

/**
 * The angle written in the text, "unitless" for a bare number (sin 30: degrees or radians?),
 * or undefined when it is not a number of degrees or a rational multiple of π.
 */
export function readAngle(text: string): Angle | 'unitless' | undefined {
  if (text.length > MAX_ANGLE_CHARS) return undefined;
  const inDegrees = DEGREE_WORDS.test(text);
  const written = text
    .replace(DEGREE_WORDS, '')
    .replace(/(\d),(\d)/g, '$1.$2')
    .replace(/π/g, 'pi');
  const node = tryParse(written);
  if (!node || !withinBounds(node)) return undefined;
  const names = variables(node);
  if (inDegrees) {
    const degrees = names.size === 0 ? rationalOf(node) : undefined;
    return degrees && { degrees, unit: 'deg' };
  }
  if (names.size > 0) return undefined;
  if (!hasSymbol(node, 'pi')) {
    const value = rationalOf(node);
    if (!value) return undefined;
    return value.isZero() ? { degrees: value, unit: 'rad' } : 'unitless';
  }
  const k = multipleOfPi(node);
  return k && { degrees: k.mul(HALF_TURN), unit: 'rad' };
}

/** "135^\circ", or "\frac{5\pi}{4}", "-\frac{\pi}{2}", "2\pi", "0" in radians. */
export function angleTex(degrees: Rational, unit: Unit): string {
  if (unit === 'deg') return `${degrees.toTex()}^\\circ`;
  const k = degrees.div(HALF_TURN);
  if (k.isZero()) return '0';
  const sign = k.sign() < 0 ? '-' : '';
  const top = k.abs().num === 1n ? '\\pi' : `${k.abs().num}\\pi`;
  return k.den === 1n ? `${sign}${top}` : `${sign}\\frac{${top}}{${k.den}}`;
}

/** The angle in radians, as Python computes it: "math.radians(135)", "5 * math.pi / 4". */
export function pythonAngle({ degrees, unit }: Angle): string {
  if (unit === 'deg')
    return `math.radians(${degrees.num}${degrees.den === 1n ? '' : ` / ${degrees.den}`})`;
  const k = degrees.div(HALF_TURN);
  return `${k.num} * math.pi / ${k.den}`;
}

export const radiansOf = (degrees: Rational) => (degrees.toNumber() * Math.PI) / 180;
