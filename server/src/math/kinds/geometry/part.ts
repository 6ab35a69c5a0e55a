// What each question about two points contributes to the answer: its reading, its steps, its
// check and its part of the final line, so "the slope and the midpoint" is one answer.
import type { Language } from '../../../language/detect.ts';
import type { Phrase, Step } from '../../outcome.ts';
import type { Rational } from '../../rational.ts';
import type { Point } from './points.ts';

export interface Part {
  reading: Phrase;
  steps: Step[];
  verification: Step;
  answer: Phrase;
  /** Python lines that print what `expected` says, from the coordinates alone. */
  python: string[];
  expected: string;
}

export interface TwoPoints {
  a: Point;
  b: Point;
  language: Language;
}

/** A coordinate in LaTeX, negative ones in brackets where they follow an operator. */
export const signed = (r: Rational) => (r.sign() < 0 ? `\\left(${r.toTex()}\\right)` : r.toTex());

/** A point as the language writes it: "A(1, 2)" in English, "A(1 ; 2)" in French. */
export function pointTex(p: Point, language: Language, named = true): string {
  const separator = language === 'fr' ? ' ;\\ ' : ', ';
  return `${named && p.label ? p.label : ''}\\left(${p.x.toTex()}${separator}${p.y.toTex()}\\right)`;
}

/** A coordinate as Python's Fraction reads it exactly. */
export const pyFraction = (r: Rational) => `Fraction(${r.num}, ${r.den})`;
