// Points in the plane as students write them: "(1, 2)", "A(1;2)", "(1,5 ; 2)" with a French
// decimal comma, "(-3, 4)" once the Unicode minus is plain, "(\frac{1}{2}, 3)" once LaTeX is.
import type { Rational } from '../../rational.ts';
import { exactNumber } from './exactNumber.ts';

export interface Point {
  /** The capital letter written before the brackets ("A" in "A(1;2)"), if any. */
  label?: string;
  x: Rational;
  y: Rational;
  /** Where the point is written in the text, its label included. */
  start: number;
  end: number;
}

/** Brackets that hold a point are short; longer ones are not read as points at all. */
const MAX_POINT_CHARS = 120;

/** The top-level pieces of s between separators (commas inside brackets stay). */
function splitTop(s: string, separator: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < s.length; i += 1) {
    if (s[i] === '(') depth += 1;
    else if (s[i] === ')') depth -= 1;
    else if (s[i] === separator && depth === 0) {
      parts.push(s.slice(from, i));
      from = i + 1;
    }
  }
  parts.push(s.slice(from));
  return parts;
}

/** "1, 2" or "1,5 ; 2" as two exact coordinates; undefined for anything else. */
function coordinates(inside: string): [Rational, Rational] | undefined {
  const parts = splitTop(inside, inside.includes(';') ? ';' : ',');
  if (parts.length !== 2) return undefined;
  const [x, y] = parts.map(exactNumber);
  return x && y ? [x, y] : undefined;
}

/**
 * Every point written in the plain text, in order. `parenthesised` counts the brackets that
 * held a digit, so a reader can tell "no point" from "a point it could not read".
 */
export function findPoints(plain: string): { points: Point[]; parenthesised: number } {
  const points: Point[] = [];
  let parenthesised = 0;
  let i = 0;
  while (i < plain.length) {
    if (plain[i] !== '(') {
      i += 1;
      continue;
    }
    // The matching bracket, looking no further than a point could be long.
    let depth = 0;
    let close = -1;
    for (let j = i; j < plain.length && j - i <= MAX_POINT_CHARS; j += 1) {
      if (plain[j] === '(') depth += 1;
      else if (plain[j] === ')' && (depth -= 1) === 0) {
        close = j;
        break;
      }
    }
    if (close < 0) {
      i += 1;
      continue;
    }
    const inside = plain.slice(i + 1, close);
    const read = coordinates(inside);
    if (!read) {
      if (/\d/.test(inside) && /[,;]/.test(inside)) parenthesised += 1;
      i += 1;
      continue;
    }
    parenthesised += 1;
    const labelled = /(?:^|[^A-Za-z])([A-Z]) ?$/.exec(plain.slice(Math.max(0, i - 3), i));
    const label = labelled?.[1];
    const start = label ? i - labelled![0].length + labelled![0].indexOf(label) : i;
    points.push({ label, x: read[0], y: read[1], start, end: close + 1 });
    i = close + 1;
  }
  return { points, parenthesised };
}
