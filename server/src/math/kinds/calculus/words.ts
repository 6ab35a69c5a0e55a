// What the calculus readers share: the words of a question that only say what to do, and the
// one formula left once they are taken out. A leftover that is not one formula is a question
// read only in part, which a reader declines rather than answer.
import { withinBounds, MAX_TEXT_LENGTH } from '../../bounds.ts';
import { FUNCTIONS, tryParse, type Node } from '../../expression.ts';
import type { Language } from '../../../language/detect.ts';

/** Longer questions are not read by the calculus readers (they stay fast on any input). */
export const MAX_CALCULUS_QUESTION = 600;

const FILLER = new Set(
  (
    'find compute calculate evaluate determine work out give what whats is the a an of for please ' +
    'value limit limits lim then and its this following expression function ' +
    'calcule calculer calculez calculons détermine déterminer déterminez trouve trouver trouvez ' +
    'donne donner donnez quelle quel est la le les l de du des d un une valeur limite limites ' +
    "cette suivante fonction expression s'il vous plaît svp"
  ).split(' '),
);

const EDGE_PUNCTUATION = /^[\s"'«»“”:;,.?!]+|[\s"'«»“”:;,.?!]+$/g;

export const cleanWord = (word: string) => word.replace(EDGE_PUNCTUATION, '');

/** Quotes and a sentence's closing mark; commas stay, since they separate formulas. */
const OUTER_MARKS = /^["'«»“”]+|["'«»“”.?!:]+$/g;

/**
 * The text's words with the ones that only carry the task taken out. A comma or semicolon
 * between two formulas is kept, so that they never run together into one product; one before
 * a task word ("x^2 + y^2 = 25, find dy/dx") or at the end only closes the formula. A closing
 * "= ?" asks for the value and is dropped.
 */
export function withoutFiller(text: string, extra: ReadonlySet<string> = new Set()): string {
  const isTask = (raw: string) => {
    const w = cleanWord(raw).toLowerCase();
    return w === '' || FILLER.has(w) || extra.has(w);
  };
  const words = text.split(/\s+/).filter(Boolean);
  const kept: string[] = [];
  words.forEach((raw, i) => {
    if (isTask(raw)) return;
    const next = words.slice(i + 1).find((w) => cleanWord(w) !== '');
    const closing = next === undefined || isTask(next);
    const word = (closing ? raw.replace(/[,;]+$/, '') : raw).replace(OUTER_MARKS, '');
    if (word) kept.push(word);
  });
  return kept
    .join(' ')
    .replace(/\s*=\s*\?*$/, '')
    .trim();
}

const NAMES = [...FUNCTIONS, 'arcsin', 'arccos', 'arctan', 'pi'].sort(
  (a, b) => b.length - a.length,
);

/** A run of three letters or more that is no function name is a word, not a formula. */
function hasWords(text: string): boolean {
  let rest = text.toLowerCase();
  for (const name of NAMES) rest = rest.split(name).join(' ');
  return /[a-zà-ÿ]{3}/.test(rest);
}

/** The one formula the text is, within bounds; undefined when it is prose or several things. */
export function formulaOf(text: string, language: Language): Node | undefined {
  let s = text.trim();
  if (language === 'fr') s = s.replace(/(\d),(\d)/g, '$1.$2');
  if (s === '' || s.length > MAX_TEXT_LENGTH || hasWords(s) || /[=<>,;]/.test(s)) return undefined;
  const node = tryParse(s);
  return node && withinBounds(node) ? node : undefined;
}
