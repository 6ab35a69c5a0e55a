// One exact number as a student writes it in a coordinate or a matrix entry: "3", "-2.5",
// "1,5" (a French decimal comma), "3/4", "((1)/(2))" (a LaTeX fraction already made plain).
import { withinBounds } from '../../bounds.ts';
import { tryParse } from '../../expression.ts';
import { rationalOf } from '../../latexWriter.ts';
import type { Rational } from '../../rational.ts';

const MAX_NUMBER_CHARS = 40;
const DECIMAL_COMMA = /^\s*[-+]?\s*\d+,\d+\s*$/;

/** The exact value of a number written alone, or undefined (a letter, a root, too long). */
export function exactNumber(text: string): Rational | undefined {
  if (text.length > MAX_NUMBER_CHARS || !/\d/.test(text)) return undefined;
  const written = DECIMAL_COMMA.test(text) ? text.replace(',', '.') : text;
  const node = tryParse(written.replace(/^\s*\+/, ''));
  return node && withinBounds(node) ? rationalOf(node) : undefined;
}
