// Questions about trigonometry: the exact value of a function at a standard angle, and
// equations in one trigonometric function, on an interval or for every real number.
import { tryParse, variables, type Node } from '../../expression.ts';
import { MAX_TEXT_LENGTH, withinBounds } from '../../bounds.ts';
import { toPlainText } from '../../latexReader.ts';
import { declined, type Outcome } from '../../outcome.ts';
import type { KindReader } from '../asked.ts';
import { readAngle } from './angle.ts';
import { solveTrigEquation, type TrigEquation } from './equation.ts';
import type { TrigName } from './exactValues.ts';
import { findInterval, type Interval } from './interval.ts';
import { exactValueOutcome } from './value.ts';

const FUNCTION_WORD = /(?<![a-z])(sin|cos|tan|tg|sec|csc|cosec|cot|cotan)(?![a-z])/g;
const SPELLINGS: Record<string, TrigName> = { tg: 'tan', cosec: 'csc', cotan: 'cot' };
const DEGREES = /°|º|(?<!\p{L})(?:degrees?|degrés?|deg)(?!\p{L})/u;
/** "30^\circ", "30^{\circ}" and "\degree" are the degree sign. */
const LATEX_DEGREE = /\^\s*\{?\s*\\circ\s*\}?|\\degree/g;
const INEQUALITY = /[<>≤≥]/;
const FUNCTION_WORD_ONCE = /(?<![a-z])(?:sin|cos|tan|tg|sec|csc|cosec|cot|cotan)(?![a-z])/;
const CONDITION =
  /(?<!\p{L})(?:acute|obtuse|quadrant|positive|negative|triangle|aigu|obtus|positif|négatif)(?!\p{L})/u;
const MAX_EDGE_WORDS = 40;

/** The plain text with the degree sign, "<=" and ">=" as single signs. */
function plainOf(text: string): string {
  return (
    toPlainText(text.replace(LATEX_DEGREE, '°'))
      .replace(/<=/g, '≤')
      .replace(/>=/g, '≥')
      // "2sinx" as typed: the function and x run together (no English word ends like that).
      .replace(/(sin|cos|tan|sec|csc|cot)x(?![a-z])/gi, '$1 x')
  );
}

/** The function's argument written after it: "(π/6)" or "135°", and where it ends. */
function argumentAfter(s: string, from: number): { text: string; end: number } | undefined {
  let i = from;
  while (s[i] === ' ') i += 1;
  if (s[i] === '(') {
    let depth = 0;
    for (let j = i; j < s.length && j - i < 80; j += 1) {
      if (s[j] === '(') depth += 1;
      else if (s[j] === ')' && (depth -= 1) === 0) {
        const after = /^\s*(?:°|º|degrees?|degrés?)/u.exec(s.slice(j + 1));
        const end = j + 1 + (after?.[0].length ?? 0);
        return { text: s.slice(i + 1, j) + (after ? '°' : ''), end };
      }
    }
    return undefined;
  }
  const run = /^[-0-9.,/*πpi°º]+(?:\s*(?:degrees?|degrés?|deg)(?!\p{L}))?/u.exec(s.slice(i));
  return run
    ? { text: run[0].replace(/,$/, ''), end: i + run[0].replace(/,$/, '').length }
    : undefined;
}

/** The longest end of the text that reads as an expression in v alone (or in no letter). */
function mathAtEdge(
  text: string,
  v: string | undefined,
  side: 'end' | 'start',
): { node: Node; rest: string } | undefined {
  // The equation sits next to the sign; far words are the sentence, and are not tried.
  const all = text.trim().split(/\s+/);
  const words = side === 'end' ? all.slice(-MAX_EDGE_WORDS) : all.slice(0, MAX_EDGE_WORDS);
  const skipped = side === 'end' ? all.slice(0, -MAX_EDGE_WORDS) : all.slice(MAX_EDGE_WORDS);
  for (let k = 0; k < words.length; k += 1) {
    const piece =
      side === 'end' ? words.slice(k).join(' ') : words.slice(0, words.length - k).join(' ');
    const cleaned = piece.replace(/^[,;:]+|[,;:.?!]+$/g, '');
    if (!cleaned || cleaned.length > MAX_TEXT_LENGTH) continue;
    const node = tryParse(cleaned);
    if (!node || !withinBounds(node)) continue;
    const names = [...variables(node)];
    if (names.every((n) => n === v)) {
      const rest = side === 'end' ? words.slice(0, k) : words.slice(words.length - k);
      return { node, rest: [...skipped, ...rest].join(' ') };
    }
  }
  return undefined;
}

/** The variable of a trigonometric equation: the one letter its functions are applied to. */
function variableOf(s: string): string | undefined {
  FUNCTION_WORD.lastIndex = 0;
  const m = FUNCTION_WORD.exec(s);
  if (!m) return undefined;
  // "sin x", "sin(2x)", "sin^2 x", "cos^(2)(x)".
  const after = /^\s*(?:\^\s*\(?\d+\)?)?\s*\(?\s*\d*\s*([a-z])(?![a-z])/.exec(
    s.slice(m.index + m[0].length),
  );
  return after?.[1];
}

/** θ is read as the letter t, and written back as θ, when t is not already a letter used. */
const THETA = /θ|(?<![a-z])theta(?![a-z])/g;

function readEquation(written: string, text: string, language: 'en' | 'fr'): Outcome | undefined {
  const theta = written.search(THETA) >= 0 && !/(?<![a-z])t(?![a-z])/.test(written);
  const plain = theta ? written.replace(THETA, 't') : written;
  const found = findInterval(plain);
  if (found === 'unitless') return declined('trig.decline.intervalUnit');
  if (found === 'mixedUnits') return declined('trig.decline.intervalUnit');
  const interval: Interval | undefined = found;
  const rest = interval ? plain.slice(0, interval.start) + ' ' + plain.slice(interval.end) : plain;
  if (INEQUALITY.test(rest) && variableOf(rest)) return declined('trig.decline.inequality');
  const sides = rest.split('=');
  if (sides.length !== 2) return undefined;
  const v = interval?.variable ?? variableOf(sides[0]!) ?? variableOf(sides[1]!);
  if (!v) return undefined;
  const decimalComma = (s: string) => (language === 'fr' ? s.replace(/(\d),(\d)/g, '$1.$2') : s);
  const left = mathAtEdge(decimalComma(sides[0]!), v, 'end');
  const right = mathAtEdge(decimalComma(sides[1]!), v, 'start');
  if (!left || !right) return undefined;
  if (![...variables(left.node), ...variables(right.node)].includes(v)) return undefined;
  const unused = `${left.rest} ${right.rest}`;
  // "sin A = 1/2, find cos A" or "x acute" asks something the solutions alone do not answer.
  if (/\d/.test(unused) || FUNCTION_WORD_ONCE.test(unused) || CONDITION.test(unused)) {
    return declined('trig.decline.unused');
  }
  const equation: TrigEquation = {
    left: left.node,
    right: right.node,
    variable: v,
    shown: theta && v === 't' ? '\\theta' : undefined,
  };
  const unit = interval?.unit ?? (DEGREES.test(text) ? 'deg' : 'rad');
  return solveTrigEquation(equation, interval, unit, language);
}

export const readTrigonometry: KindReader = (asked) => {
  const plain = plainOf(asked.text);
  const lower = plain.toLowerCase();
  FUNCTION_WORD.lastIndex = 0;
  const calls = [...lower.matchAll(FUNCTION_WORD)];
  if (calls.length === 0) return undefined;
  if (lower.includes('=') || INEQUALITY.test(lower)) {
    return readEquation(lower, asked.text, asked.language);
  }
  // An exact value: one function at one angle, and nothing else to compute.
  const first = calls[0]!;
  const argument = argumentAfter(lower, first.index + first[0].length);
  if (!argument) return undefined;
  const angle = readAngle(argument.text);
  if (angle === undefined) return undefined;
  const name = SPELLINGS[first[1]!] ?? (first[1] as TrigName);
  if (calls.length > 1) return declined('trig.decline.several');
  const rest = lower.slice(0, first.index) + lower.slice(argument.end);
  if (/[\d+*/^=-]/.test(rest)) return declined('trig.decline.several');
  if (angle === 'unitless') return declined('trig.decline.unit', { angle: argument.text });
  return exactValueOutcome(name, angle);
};
