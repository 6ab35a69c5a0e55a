// The interval a trigonometric equation is solved on, as students write it: "0 ≤ x < 2π",
// "0° <= x <= 360°", "[0, 2π)", "[0 ; 2π[" (a French open end), "on (0, π)", "between 0 and
// 2π". Its unit decides the unit of the answer; bounds without one (0 ≤ x ≤ 360) are not read
// as either.
import type { Rational } from '../../rational.ts';
import { readAngle, type Unit } from './angle.ts';

export interface Interval {
  low: Rational;
  high: Rational;
  lowIncluded: boolean;
  highIncluded: boolean;
  unit: Unit;
  /** The variable named by "0 ≤ x < 2π", when written that way. */
  variable?: string;
  /** "between 0 and 2π": whether the ends count is left unsaid. */
  loose: boolean;
  start: number;
  end: number;
}

export type IntervalReading = Interval | 'unitless' | 'mixedUnits' | undefined;

const BOUND_CHAR = /[0-9.°º()/*+\-]/;
const MAX_BOUND_CHARS = 40;

/** A bound's text running backwards from `from` (inclusive), "pi" read as one piece. */
function boundBefore(s: string, from: number): number {
  let j = from;
  while (j >= 0 && s[j] === ' ') j -= 1;
  const last = j;
  while (j >= 0 && last - j < MAX_BOUND_CHARS) {
    if (BOUND_CHAR.test(s[j]!)) j -= 1;
    else if (s[j] === 'i' && s[j - 1] === 'p') j -= 2;
    else break;
  }
  return j + 1;
}

function boundAfter(s: string, from: number): number {
  let j = from;
  while (j < s.length && s[j] === ' ') j += 1;
  const first = j;
  while (j < s.length && j - first < MAX_BOUND_CHARS) {
    if (BOUND_CHAR.test(s[j]!) || (s[j] === ',' && /\d/.test(s[j + 1] ?? ''))) j += 1;
    else if (s[j] === 'p' && s[j + 1] === 'i') j += 2;
    else break;
  }
  // A closing bracket that opened before the bound is the sentence's, not the bound's.
  let text = s.slice(first, j);
  while (text.endsWith(')') && count(text, ')') > count(text, '(')) text = text.slice(0, -1);
  return first + text.length;
}

const count = (s: string, c: string) => s.split(c).length - 1;

function interval(
  lowText: string,
  highText: string,
  lowIncluded: boolean,
  highIncluded: boolean,
  span: { start: number; end: number; variable?: string; loose?: boolean; following?: string },
): IntervalReading {
  // "between 90 and 270 degrees": the unit after the last bound is both bounds'.
  const unitAfter = DEGREE_WORD_AFTER.exec(span.following ?? '');
  const inDegrees = (t: string) => (unitAfter && !/pi|°/.test(t) ? `${t.trim()}°` : t.trim());
  const low = readAngle(inDegrees(lowText));
  const high = readAngle(inDegrees(highText));
  const end = span.end + (unitAfter?.[0].length ?? 0);
  if (!low || !high) return undefined;
  // A bare number other than 0 (0 ≤ x ≤ 360) may be degrees or radians.
  if (low === 'unitless' || high === 'unitless') return 'unitless';
  const zero = (a: { degrees: Rational }) => a.degrees.isZero();
  let unit: Unit;
  if (low.unit === high.unit) unit = low.unit;
  // 0 has no unit of its own: "0 ≤ x ≤ 360°" is in degrees.
  else if (zero(low)) unit = high.unit;
  else if (zero(high)) unit = low.unit;
  else return 'mixedUnits';
  if (low.degrees.compare(high.degrees) >= 0) return undefined;
  return {
    low: low.degrees,
    high: high.degrees,
    lowIncluded,
    highIncluded,
    unit,
    variable: span.variable,
    loose: span.loose ?? false,
    start: span.start,
    end,
  };
}

const DEGREE_WORD_AFTER = /^\s*(?:degrees?|degrés?|deg)(?!\p{L})/u;
const CHAIN = /(≤|<)\s*([a-z])\s*(≤|<)/;
const BRACKET =
  /([[\]]|(?<=(?:on|in|over|interval|sur|dans|intervalle) ?)\()([^[\]()]{1,40}|[^[\]]{1,60}?)([[\])])/u;
const WORDS = /(?<!\p{L})(?:between|entre|from)\s+(\S{1,30})\s+(?:and|et|to)\s+(\S{1,30})/u;

/** The interval written in the plain text, with "<=" already "≤". */
export function findInterval(s: string): IntervalReading {
  const chain = CHAIN.exec(s);
  if (chain) {
    const start = boundBefore(s, chain.index - 1);
    const after = chain.index + chain[0].length;
    const end = boundAfter(s, after);
    return interval(
      s.slice(start, chain.index),
      s.slice(after, end),
      chain[1] === '≤',
      chain[3] === '≤',
      { start, end, variable: chain[2], following: s.slice(end) },
    );
  }
  const bracket = BRACKET.exec(s);
  if (bracket) {
    const inside = bracket[2]!;
    const parts = inside.split(inside.includes(';') ? ';' : ',');
    if (parts.length !== 2) return undefined;
    const end = bracket.index + bracket[0].length;
    return interval(parts[0]!, parts[1]!, bracket[1] === '[', bracket[3] === ']', {
      start: bracket.index,
      end,
      following: s.slice(end),
    });
  }
  const words = WORDS.exec(s);
  if (words) {
    const strip = (t: string) => t.replace(/[.,;:?!]+$/, '');
    const end = words.index + words[0].length;
    return interval(strip(words[1]!), strip(words[2]!), true, true, {
      start: words.index,
      end,
      loose: true,
      following: s.slice(end),
    });
  }
  return undefined;
}
