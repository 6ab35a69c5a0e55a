// Numbers in word problems as students write them: "12,000" and "12 000 €", French decimal
// commas, percentages, dollars and euros. The readers of percentages, accounting and statistics
// find their numbers here, then say which number plays which part by the words next to it.
import type { Language } from '../../../language/detect.ts';
import { Rational } from '../../rational.ts';
import type { Asked } from '../asked.ts';

export interface Found {
  value: Rational;
  start: number;
  end: number;
  /** Written with a percent sign (or "percent", "pour cent"). */
  percent: boolean;
}

const VULGAR: Record<string, string> = { '½': '.5', '¼': '.25', '¾': '.75' };

/** Digits a number may have: enough for any amount a student types, small for BigInt work. */
const MAX_DIGITS = 15;

/**
 * The question in lower case with one spelling of each sign: decimal points, "%" for "percent"
 * and, unless the text is a list of data (where "100 200" is two numbers), no thousands
 * separators. Each pattern starts at a digit and is linear in the text.
 */
export function normalise(text: string, language: Language, thousands = true): string {
  let t = text
    .toLowerCase()
    .replace(/[\u00a0\u202f\u2009]/g, ' ')
    .replace(/[\u2212\u2013]/g, '-')
    .replace(/\u2a7d|leqslant/g, '≤')
    .replace(/\u2a7e|geqslant/g, '≥')
    .replace(/ ?(?:percent|per cent|pour cent|pourcent|pourcents)\b/g, '%')
    // "12½%" is 12.5%, "¾" is 0.75: one character each, so a reader sees their digits.
    .replace(/(\d*)([½¼¾])/g, (_, whole: string, part: string) => `${whole || '0'}${VULGAR[part]}`);
  // "12 000" in either language; "12,000" in English, where the comma is no decimal point.
  if (thousands) {
    t = t.replace(
      /(?<![\d,.])(\d{1,3})((?: \d{3})+)(?!\d)/g,
      (_, a: string, b: string) => a + b.replace(/ /g, ''),
    );
  }
  if (language === 'fr') t = t.replace(/(\d),(\d)/g, '$1.$2');
  else if (thousands) {
    t = t.replace(
      /(?<![\d.,])(\d{1,3})((?:,\d{3})+)(?!\d|,\d)/g,
      (_, a: string, b: string) => a + b.replace(/,/g, ''),
    );
  }
  return t;
}

/** Every number of the text, in order; undefined when one is too long to be a real amount. */
export function numbersIn(text: string): Found[] | undefined {
  const found: Found[] = [];
  for (const m of text.matchAll(/(?<![\w.])(-?)(\d+(?:\.\d+)?)(?![\d])(\s?%)?/g)) {
    if (m[2].replace('.', '').length > MAX_DIGITS) return undefined;
    const value = Rational.parse(m[1] + m[2])!;
    found.push({ value, start: m.index, end: m.index + m[0].length, percent: !!m[3] });
  }
  return found;
}

export type Currency = '$' | '€';

/** The currency the question counts in: "$80", "80 €", "dollars", "euros"; none for both. */
export function currencyIn(asked: Asked): Currency | undefined {
  const text = asked.text.toLowerCase();
  const dollars = /\$\s?\d|\d\s?\$|\\\$|dollar/.test(text);
  const euros = /€|euro/.test(text);
  return dollars && !euros ? '$' : euros && !dollars ? '€' : undefined;
}

/** A labelled part of a word problem, found by the words just before or just after a number. */
export interface Label<Name extends string> {
  name: Name;
  pattern: RegExp;
}

/** How far from a number its label may be. */
const WINDOW = 40;

/**
 * The label of each number: the nearest matching words before it (back to the previous
 * number), else the first ones after it (up to the next number). Undefined where no label fits.
 */
export function labelNumbers<Name extends string>(
  text: string,
  numbers: Found[],
  labels: Label<Name>[],
): (Name | undefined)[] {
  return numbers.map((n, i) => {
    const from = Math.max(i > 0 ? numbers[i - 1].end : 0, n.start - WINDOW);
    const before = text.slice(from, n.start);
    let best: { name: Name; at: number } | undefined;
    for (const { name, pattern } of labels) {
      for (const m of before.matchAll(new RegExp(pattern.source, 'g'))) {
        const at = m.index + m[0].length;
        if (!best || at > best.at) best = { name, at };
      }
    }
    if (best) return best.name;
    const to = Math.min(i + 1 < numbers.length ? numbers[i + 1].start : text.length, n.end + 25);
    const after = text.slice(n.end, to);
    let first: { name: Name; at: number } | undefined;
    for (const { name, pattern } of labels) {
      const m = pattern.exec(after);
      if (m && (!first || m.index < first.at)) first = { name, at: m.index };
    }
    return first?.name;
  });
}

/** A rational as LaTeX: a short exact decimal ("2.5") where there is one, else a fraction. */
export function exactTex(r: Rational): string {
  if (r.hasFiniteDecimal()) {
    const text = r.toDecimal(10);
    if (r.equals(Rational.parse(text)!)) return text;
  }
  return r.toTex();
}

/** Whether exactTex wrote the value as an exact decimal or a whole number. */
export const isShortDecimal = (r: Rational) => !exactTex(r).includes('\\frac');

/** About four significant digits, for the "≈" after an exact value. */
export function approxText(r: Rational): string {
  const size = Math.abs(r.toNumber());
  const places = size >= 1 || size === 0 ? 4 : Math.min(12, 3 - Math.floor(Math.log10(size)));
  return r.toDecimal(places);
}

/** The exact value, followed by "≈ 0.3333" when it is a fraction without a short decimal. */
export function valueTex(r: Rational): string {
  const exact = exactTex(r);
  return isShortDecimal(r) ? exact : `${exact} \\approx ${approxText(r)}`;
}

/** Rounded to cents (half away from zero), with two places unless whole. */
export function centsText(r: Rational): string {
  const text = r.toDecimal(2);
  if (!text.includes('.')) return text;
  const [whole, part] = text.split('.');
  return `${whole}.${part.padEnd(2, '0')}`;
}

/** Whether a value is a whole number of cents. */
export const isCents = (r: Rational) => r.mul(Rational.of(100)).isInteger();

export function moneyTex(amount: string, currency: Currency | undefined): string {
  if (currency === '$') return `\\$${amount}`;
  if (currency === '€') return `${amount}\\text{ €}`;
  return amount;
}

/** An amount of money: exact when it is whole cents, else "≈" and the amount in cents. */
export function amountTex(r: Rational, currency: Currency | undefined): string {
  return isCents(r)
    ? moneyTex(exactTex(r).includes('.') ? centsText(r) : exactTex(r), currency)
    : `\\approx ${moneyTex(centsText(r), currency)}`;
}

/** Python text for a rational: "Fraction(3, 10)", or the whole number. */
export const pyValue = (r: Rational) =>
  r.isInteger() ? r.toString() : `Fraction(${r.num}, ${r.den})`;
