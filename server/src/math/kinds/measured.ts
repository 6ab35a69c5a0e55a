// Measured quantities as the science readers read and write them: numbers as typed (a French
// decimal comma), an exact rational shown as a decimal when its expansion is short, otherwise
// rounded to a few significant figures and marked ≈, and a value beside its unit.
import type { Language } from '../../language/detect.ts';
import { Rational } from '../rational.ts';

export interface Shown {
  /** The decimal text ("74.092", "0.1711"). */
  text: string;
  /** Whether the text is the value itself, not a rounding of it. */
  exact: boolean;
  /** Digits after the point, for Python's round() to print the same text. */
  places: number;
}

const MAX_EXACT_PLACES = 6;

/** The value as a decimal: exact when it ends within a few places, else to `significant` figures. */
export function shown(value: Rational, significant = 4): Shown {
  if (value.hasFiniteDecimal()) {
    const text = value.toDecimal(MAX_EXACT_PLACES);
    if (Rational.parse(text)?.equals(value)) {
      const places = text.split('.')[1]?.length ?? 0;
      return { text, exact: true, places };
    }
  }
  const magnitude = Math.floor(Math.log10(Math.abs(value.toNumber())));
  const places = Math.max(0, significant - 1 - magnitude);
  return { text: value.toDecimal(places), exact: false, places };
}

/** "= 74.092" or "\approx 0.1711": the relation and the shown value. */
export const equalsShown = (s: Shown) => `${s.exact ? '=' : '\\approx'} ${s.text}`;

/** A value beside its unit, as LaTeX: "12\ \mathrm{m/s}"; no unit for a pure number. */
export const withUnit = (value: string, unit: string) =>
  unit ? `${value}\\ \\mathrm{${unit}}` : value;

/** "0,25" in French, "1,000" as a thousand in English. */
export function readNumber(text: string, language: Language): string {
  if (language === 'en' && /^\d{1,3},\d{3}$/.test(text)) return text.replace(',', '');
  return text.replace(',', '.');
}

/** "Exercise 3:", "Exercice 2 :", "Q4.", "2)" at the start: a label, not a number of the problem. */
const LABEL =
  /^\s*(?:(?:exercises?|exercices?|questions?|problems?|problèmes?|ex|q)\.?\s*\d{1,3}[a-z]?|\d{1,3}\s*[).])\s*[:.)-]?\s/iu;

/** The question without its exercise label, the rest as typed. */
export const withoutLabel = (text: string) => text.replace(LABEL, ' ');
