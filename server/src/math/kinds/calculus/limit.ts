// Reads a limit question: "\lim_{x \to 2} \frac{x^2-4}{x-2}", "lim x->0+ sin(x)/x", "limit of
// (x^2-9)/(x-3) as x approaches 3 from the left", "limite de 1/x quand x tend vers 0 à droite",
// "lim quand x tend vers +∞ de (2x+1)/(x-3)".
import type { Asked } from '../asked.ts';
import { variables } from '../../expression.ts';
import { toPlainText } from '../../latexReader.ts';
import { declined, type Outcome } from '../../outcome.ts';
import { solveLimit, type Approach, type Side } from '../../solvers/limit.ts';
import { cleanWord, formulaOf, MAX_CALCULUS_QUESTION, withoutFiller } from './words.ts';

const LIMIT_WORD = /(?:^|[^a-z])lim(?:its?|ites?)?(?![a-z])/i;
const SUBSCRIPT_START = /\\?lim(?:\\limits|\\nolimits)?\s*_/i;

const ARROWS: [RegExp, string][] = [
  [/->|→|⟶|=>/g, ' → '],
  [
    /\b(?:approaches|approaching|tends to|tending to|goes to|going to|tend vers|tendant vers|tends towards)\b/gi,
    ' → ',
  ],
];

const SIDES: [RegExp, Side][] = [
  [
    /\b(?:from the left|from below|left-hand|left hand)\b|à gauche|par valeurs inférieures/i,
    'left',
  ],
  [
    /\b(?:from the right|from above|right-hand|right hand)\b|à droite|par valeurs supérieures/i,
    'right',
  ],
];

const CONJUNCTIONS = new Set([
  'as',
  'when',
  'where',
  'quand',
  'lorsque',
  'si',
  'if',
  'for',
  'pour',
]);
const INFINITY = new Set(['∞', 'infinity', 'infinite', 'inf', 'infini', "l'infini", 'l’infini']);
const PLUS = new Set(['+', 'plus', 'positive']);
const MINUS = new Set(['-', 'moins', 'minus', 'negative']);

/** The text after "lim_" when the limit is written with a subscript, and the rest of the text. */
function subscript(raw: string): { approach: string; rest: string } | undefined {
  const start = SUBSCRIPT_START.exec(raw);
  if (!start) return undefined;
  let i = start.index + start[0].length;
  while (raw[i] === ' ') i += 1;
  const open = raw[i];
  const close = open === '{' ? '}' : open === '(' ? ')' : undefined;
  let end: number;
  let inner: string;
  if (close) {
    let depth = 0;
    end = -1;
    for (let j = i; j < raw.length; j += 1) {
      if (raw[j] === open) depth += 1;
      else if (raw[j] === close && --depth === 0) {
        end = j + 1;
        break;
      }
    }
    if (end < 0) return undefined;
    inner = raw.slice(i + 1, end - 1);
  } else {
    end = i;
    while (end < raw.length && raw[end] !== ' ') end += 1;
    inner = raw.slice(i, end);
  }
  return { approach: inner, rest: `${raw.slice(0, start.index)} lim ${raw.slice(end)}` };
}

const arrows = (text: string) => ARROWS.reduce((s, [pattern, to]) => s.replace(pattern, to), text);

interface Found {
  v: string;
  approach: Approach;
  /** The text with the approach taken out. */
  rest: string;
}

function sideOfPoint(point: string): { point: string; side?: Side } {
  const mark = /(?:\^\(?\{?)?([+\-⁺⁻])\)?\}?$/.exec(point);
  if (!mark || point.length === mark[0].length) return { point };
  const side: Side = mark[1] === '+' || mark[1] === '⁺' ? 'right' : 'left';
  return { point: point.slice(0, point.length - mark[0].length), side };
}

/** Where the variable goes, read from words[start]: "2", "2^+", "+∞", "moins l'infini". */
function target(
  words: string[],
  start: number,
  language: Asked['language'],
): { approach: Approach; end: number } | 'unreadable' {
  const next = (k: number) => cleanWord(words[k] ?? '').toLowerCase();
  let to = start;
  let sign = 0;
  if (PLUS.has(next(to))) [sign, to] = [1, to + 1];
  else if (MINUS.has(next(to))) [sign, to] = [-1, to + 1];
  const word = next(to);
  const signed = /^([+-]?)(∞|infinity|infini|inf)$/.exec(word);
  if (signed || INFINITY.has(word)) {
    if (signed?.[1] && sign) return 'unreadable';
    const s = signed?.[1] === '-' ? -1 : sign || 1;
    return { approach: { to: s > 0 ? 'inf' : '-inf' }, end: to + 1 };
  }
  if (sign) return 'unreadable';
  const { point, side } = sideOfPoint(cleanWord(words[to] ?? ''));
  const node = formulaOf(point, language);
  if (!node) return 'unreadable';
  return { approach: { to: node, side: side ?? 'both' }, end: to + 1 };
}

/**
 * "x → 2", "as x → +∞", and "en 0", "at x = 2": the variable (empty when the question leaves
 * it to the formula), where it goes, and the text around it.
 */
function findApproach(text: string, language: Asked['language']): Found | 'unreadable' | undefined {
  const words = arrows(text).split(/\s+/).filter(Boolean);
  const at = words.indexOf('→');
  if (at < 0) return findPlace(words, language);
  if (words.indexOf('→', at + 1) >= 0 || at === 0) return 'unreadable';
  const v = cleanWord(words[at - 1]!).toLowerCase();
  if (!/^[a-z]$/.test(v)) return 'unreadable';
  let from = at - 1;
  if (from > 0 && CONJUNCTIONS.has(words[from - 1]!.toLowerCase())) from -= 1;
  const read = target(words, at + 1, language);
  if (read === 'unreadable') return read;
  const rest = [...words.slice(0, from), ...words.slice(read.end)].join(' ');
  return { v, approach: read.approach, rest };
}

/** "limite en 0 de …", "the limit at x = 2 of …", "limit at infinity". */
function findPlace(words: string[], language: Asked['language']): Found | 'unreadable' | undefined {
  const places = words.flatMap((w, k) => (/^(?:en|at)$/i.test(w) ? [k] : []));
  if (places.length === 0) return undefined;
  if (places.length > 1) return 'unreadable';
  const k = places[0]!;
  let start = k + 1;
  let v = '';
  const named = /^([a-z])=(.*)$/i.exec(words[start] ?? '');
  if (named) {
    v = named[1]!.toLowerCase();
    words = [...words.slice(0, start), named[2]!, ...words.slice(start + 1)].filter(Boolean);
  } else if (/^[a-z]$/i.test(words[start] ?? '') && words[start + 1] === '=') {
    v = words[start]!.toLowerCase();
    start += 2;
  }
  const read = target(words, start, language);
  if (read === 'unreadable') return read;
  const rest = [...words.slice(0, k), ...words.slice(read.end)].join(' ');
  return { v, approach: read.approach, rest };
}

/** "from the left", "à droite": the side a limit is taken from, with the words taken out. */
function sideWords(text: string): { side?: Side; rest: string; conflict: boolean } {
  let side: Side | undefined;
  let rest = text;
  let conflict = false;
  for (const [pattern, s] of SIDES) {
    if (pattern.test(rest)) {
      conflict ||= side !== undefined;
      side = s;
      rest = rest.replace(pattern, ' ');
    }
  }
  return { side, rest, conflict };
}

export function readLimit(asked: Asked): Outcome | undefined {
  const { text, language } = asked;
  if (!LIMIT_WORD.test(text)) return undefined;
  if (text.length > MAX_CALCULUS_QUESTION) return declined('calc.lim.unread');
  const sub = subscript(text);
  let found: Found | 'unreadable' | undefined;
  if (sub) {
    found = findApproach(toPlainText(sub.approach), language);
    // The subscript holds the approach and nothing else ("x \to 0, x > 0" is not read).
    if (found && found !== 'unreadable' && withoutFiller(found.rest) !== '') found = 'unreadable';
    if (found && found !== 'unreadable') found = { ...found, rest: toPlainText(sub.rest) };
    if (found && found !== 'unreadable' && findApproach(found.rest, language)) found = 'unreadable';
  } else {
    found = findApproach(toPlainText(text), language);
  }
  if (found === undefined) {
    // "What is a limit?" asks for no calculation; a formula without a point is half a question.
    return /[=^/()]|\bx\b/.test(text) ? declined('calc.lim.unread') : undefined;
  }
  if (found === 'unreadable') return declined('calc.lim.unread');
  const sides = sideWords(found.rest);
  let { approach } = found;
  if (sides.conflict) return declined('calc.lim.unread');
  if (sides.side) {
    if (typeof approach.to === 'string') return declined('calc.lim.unread');
    if (approach.side !== 'both' && approach.side !== sides.side)
      return declined('calc.lim.unread');
    approach = { to: approach.to, side: sides.side };
  }
  const expr = formulaOf(withoutFiller(sides.rest), language);
  if (!expr) return declined('calc.lim.unread');
  // "La limite en 0 de sin(x)/x": the variable is the formula's own.
  const own = [...variables(expr)];
  const v = found.v || (own.length === 1 ? own[0]! : own.length === 0 ? 'x' : '');
  if (!v) return declined('calc.lim.unread');
  return solveLimit(expr, v, approach);
}
