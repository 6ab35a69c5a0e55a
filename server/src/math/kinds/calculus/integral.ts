// Reads a definite integral whose bounds are written on the integral sign, in LaTeX or Unicode:
// "\int_0^{\pi} \sin x\,dx", "∫_1^e ln x dx", "∫₀¹ 3x² dx". Bounds on the sign make the integral
// definite; it must never be answered as an antiderivative. Integrals without bounds on the sign
// are left to the general reader.
import type { Asked } from '../asked.ts';
import { toPlainText } from '../../latexReader.ts';
import { declined, type Outcome } from '../../outcome.ts';
import { solveIntegral } from '../../solvers/integral.ts';
import { formulaOf, MAX_CALCULUS_QUESTION, withoutFiller } from './words.ts';

const SIGN = /\\int(?![a-z])|∫/g;
const SUBSCRIPT_DIGITS = '₀₁₂₃₄₅₆₇₈₉';
const SUPERSCRIPT_DIGITS = '⁰¹²³⁴⁵⁶⁷⁸⁹';

/** One bound after "_" or "^": a braced group, a command (\pi), a number or one character. */
function bound(raw: string, at: number): { text: string; end: number } | undefined {
  let i = at;
  while (raw[i] === ' ') i += 1;
  const c = raw[i];
  if (c === undefined) return undefined;
  if (c === '{') {
    let depth = 0;
    for (let j = i; j < raw.length; j += 1) {
      if (raw[j] === '{') depth += 1;
      else if (raw[j] === '}' && --depth === 0) return { text: raw.slice(i + 1, j), end: j + 1 };
    }
    return undefined;
  }
  const command = /^\\[a-zA-Z]+/.exec(raw.slice(i, i + 12));
  if (command) return { text: command[0], end: i + command[0].length };
  const number = /^-?\d+(?:\.\d+)?/.exec(raw.slice(i, i + 24));
  if (number) return { text: number[0], end: i + number[0].length };
  return { text: c, end: i + 1 };
}

/** A run of Unicode sub- or superscript digits as plain digits. */
function scriptDigits(
  raw: string,
  at: number,
  digits: string,
): { text: string; end: number } | undefined {
  let i = at;
  let text = '';
  while (i < raw.length && digits.includes(raw[i]!)) {
    text += String(digits.indexOf(raw[i]!));
    i += 1;
  }
  return text ? { text, end: i } : undefined;
}

interface Bounds {
  lower: string;
  upper: string;
  end: number;
}

function boundsAfter(raw: string, at: number): Bounds | undefined {
  let lower: string | undefined;
  let upper: string | undefined;
  let i = at;
  for (let k = 0; k < 2; k += 1) {
    while (raw[i] === ' ') i += 1;
    const mark = raw[i];
    if ((mark === '_' || mark === '^') && !(mark === '_' ? lower : upper)) {
      const b = bound(raw, i + 1);
      if (!b) return undefined;
      if (mark === '_') lower = b.text;
      else upper = b.text;
      i = b.end;
      continue;
    }
    const sub = !lower ? scriptDigits(raw, i, SUBSCRIPT_DIGITS) : undefined;
    if (sub) [lower, i] = [sub.text, sub.end];
    const sup = !upper ? scriptDigits(raw, i, SUPERSCRIPT_DIGITS) : undefined;
    if (sup) [upper, i] = [sup.text, sup.end];
    if (!sub && !sup) break;
  }
  if (lower === undefined && upper === undefined) return undefined;
  return { lower: lower ?? '', upper: upper ?? '', end: i };
}

export function readDefiniteIntegral(asked: Asked): Outcome | undefined {
  const { text: raw, language } = asked;
  const signs = [...raw.slice(0, MAX_CALCULUS_QUESTION + 1).matchAll(SIGN)];
  if (signs.length === 0) return undefined;
  const bounds = boundsAfter(raw, signs[0]!.index! + signs[0]![0].length);
  if (!bounds) return undefined;
  if (raw.length > MAX_CALCULUS_QUESTION || signs.length > 1) return declined('calc.int.unread');
  const lower = formulaOf(toPlainText(bounds.lower), language);
  const upper = formulaOf(toPlainText(bounds.upper), language);
  if (/infty|∞/.test(bounds.lower + bounds.upper)) return declined('calc.int.improper');
  if (!lower || !upper) return declined('calc.int.unread');

  const before = withoutFiller(toPlainText(raw.slice(0, signs[0]!.index)));
  const rest = toPlainText(raw.slice(bounds.end));
  // The differential closes the integrand: "3x^2 dx", "\sin x\,dt".
  const differential = /(?:^|[\s*)])d([a-z])(?![a-z])/.exec(rest);
  if (!differential || before !== '') return declined('calc.int.unread');
  const after = rest.slice(differential.index + differential[0].length).trim();
  if (withoutFiller(after) !== '') return declined('calc.int.unread');
  const integrand = formulaOf(rest.slice(0, differential.index), language);
  if (!integrand) return declined('calc.int.unread');
  return solveIntegral(integrand, differential[1]!, [lower, upper]);
}
