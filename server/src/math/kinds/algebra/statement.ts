// The relations a question states, read for the algebra readers: each run of mathematics split
// at its relation signs (=, <, ≤, >, ≥, and the words for them in English and French) into
// parsed sides. "-3 < 2x + 1 <= 7" is one chain of three sides and two relations.
import type { Language } from '../../../language/detect.ts';
import { MAX_TEXT_LENGTH, withinBounds } from '../../bounds.ts';
import { mathRuns } from '../../classify.ts';
import { tryParse, type Node } from '../../expression.ts';
import { toPlainText } from '../../latexReader.ts';
import type { Relation } from '../../solvers/solutionSet.ts';

export interface Chain {
  sides: Node[];
  relations: (Relation | '=')[];
}

export interface Statement {
  chains: Chain[];
  /** The plain text, lower case, as the relations were read from it. */
  text: string;
}

// Words first, longest wording first; each replaced by its sign. Plain alternatives of fixed
// words, so a long text costs one pass per wording.
const WORDED: [RegExp, string][] = [
  [/\b(?:is\s+)?less\s+than\s+or\s+equal\s+to\b/g, ' ≤ '],
  [/\b(?:is\s+)?greater\s+than\s+or\s+equal\s+to\b/g, ' ≥ '],
  // "25% more than 80" is a percentage increase, not a comparison.
  [/(?<!%\s?)\b(?:is\s+)?(?:less|smaller)\s+than\b/g, ' < '],
  [/(?<!%\s?)\b(?:is\s+)?(?:greater|more|larger)\s+than\b/g, ' > '],
  [/\b(?:is\s+)?at\s+most\b/g, ' ≤ '],
  [/\b(?:is\s+)?at\s+least\b/g, ' ≥ '],
  [/(?:\best\s+)?\binférieure?s?\s+ou\s+égale?s?\s+(?:à|a)(?=\s|$)/gu, ' ≤ '],
  [/(?:\best\s+)?\bsupérieure?s?\s+ou\s+égale?s?\s+(?:à|a)(?=\s|$)/gu, ' ≥ '],
  [/(?:\best\s+)?(?:\bstrictement\s+)?\binférieure?s?\s+(?:à|a)(?=\s|$)/gu, ' < '],
  [/(?:\best\s+)?(?:\bstrictement\s+)?\bsupérieure?s?\s+(?:à|a)(?=\s|$)/gu, ' > '],
];

const SIGNS: [string, Relation | '='][] = [
  ['<=', '<='],
  ['=<', '<='],
  ['>=', '>='],
  ['=>', '>='],
  ['≤', '<='],
  ['≥', '>='],
  ['<', '<'],
  ['>', '>'],
  ['=', '='],
];

/** Stands in for "|" while the runs are found: the run finder takes it as part of a formula. */
const BAR = '±';

/** A run split at its relation signs; undefined when a side is empty or does not parse. */
function chainOf(run: string): Chain | undefined {
  const sides: string[] = [];
  const relations: (Relation | '=')[] = [];
  let start = 0;
  let i = 0;
  while (i < run.length) {
    const sign = SIGNS.find(([s]) => run.startsWith(s, i));
    if (sign) {
      sides.push(run.slice(start, i));
      relations.push(sign[1]);
      i += sign[0].length;
      start = i;
    } else i += 1;
  }
  sides.push(run.slice(start));
  if (sides.some((s) => s.trim() === '' || s.length > MAX_TEXT_LENGTH)) return undefined;
  const nodes = sides.map((s) => tryParse(s));
  if (!nodes.every((n): n is Node => n !== undefined && withinBounds(n))) return undefined;
  return { sides: nodes, relations };
}

/**
 * The relations of the question, or undefined when a run of mathematics in it is not one (a
 * bare expression, a formula that does not parse): such a question is for another reader.
 */
export function readStatement(questionText: string, language: Language): Statement | undefined {
  const text = toPlainText(
    questionText
      .replace(/\\[lr]?vert\b|\\mid\b/g, '|')
      .replace(/\\leqslant\b|\\lt\b/g, (c) => (c === '\\lt' ? '<' : '≤'))
      .replace(/\\geqslant\b|\\gt\b/g, (c) => (c === '\\gt' ? '>' : '≥'))
      .replace(/[\u2a7d\u2266]/g, '≤')
      .replace(/[\u2a7e\u2267]/g, '≥'),
  ).toLowerCase();
  if (text.includes(BAR) || text.includes('≠') || text.includes('!=')) return undefined;
  let worded = text;
  for (const [pattern, sign] of WORDED) worded = worded.replace(pattern, sign);
  const runs = mathRuns(worded.replaceAll('|', BAR), language).map((r) => r.replaceAll(BAR, '|'));
  if (runs.length === 0) return undefined;
  const chains: Chain[] = [];
  for (const run of runs) {
    const chain = chainOf(run);
    if (!chain || chain.relations.length === 0) return undefined;
    chains.push(chain);
  }
  return { chains, text: worded };
}
