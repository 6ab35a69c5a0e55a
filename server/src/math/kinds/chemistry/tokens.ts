// Finds the chemical formulas of a question in the text as typed (case kept): tokens shaped
// like a formula, read with the formula parser. Words are left alone: two lower-case letters
// in a row never occur in a formula, and a lone capital ("In", "I") at the start of a sentence
// is only taken for an element after "of" or "de".
import { MAX_TEXT_LENGTH } from '../../bounds.ts';
import { parseFormula, type Formula } from './formula.ts';

export interface FoundFormula {
  formula: Formula;
  /** Written with a count, a bracket or several elements: a formula whatever its place. */
  strong: boolean;
}

export interface Found {
  formulas: FoundFormula[];
  /** The first formula-shaped token that names an unknown element, or one with no weight. */
  error?: { kind: 'unknownElement' | 'noWeight'; symbol: string };
  /** The formula, when the whole question is just one. */
  whole?: Formula;
  /** Typed in capitals, so the case that tells Co from CO cannot be trusted. */
  shouting: boolean;
  /** The text with its formulas blanked out, for reading the numbers that remain. */
  masked: string;
}

const TOKEN = /[^\s,;:?!'’"«»]+/g;
const SHAPE = /^[A-Z([][A-Za-z0-9()[\]·]*$/;
const PREPOSITIONS = new Set(['of', 'de', 'du', 'des', 'd', 'for', 'pour']);
/** Signs that are not formulas although shaped like one: molar mass or molarity, litres. */
const NOT_FORMULAS = new Set(['M', 'L']);

/** LaTeX, subscripts and dot signs written the one way the parser reads. */
function normalise(text: string): string {
  return text
    .replace(/\\(?:ce|mathrm|text|rm|mathbf)(?![A-Za-z])/g, '')
    .replace(/\\(?:cdot|bullet|centerdot)(?![A-Za-z])/g, '·')
    .replace(/\\[,;:! ]/g, ' ')
    .replace(/[$_{}]/g, '')
    .replace(/[₀-₉]/g, (d) => String(d.charCodeAt(0) - 0x2080))
    .replace(/[•⋅∙]/g, '·');
}

function balanced(s: string): boolean {
  let depth = 0;
  for (const c of s) {
    if (c === '(' || c === '[') depth += 1;
    else if (c === ')' || c === ']') depth -= 1;
    if (depth < 0) return false;
  }
  return depth === 0;
}

/** The token without its sentence punctuation, wrapping brackets or "M(…)". */
function clean(token: string): string {
  let s = token;
  while (s.endsWith('.')) s = s.slice(0, -1);
  if (s.startsWith('M(') && s.endsWith(')')) s = s.slice(2, -1);
  while (s.startsWith('(') && s.endsWith(')') && balanced(s.slice(1, -1))) s = s.slice(1, -1);
  if (s.startsWith('(') && !balanced(s)) s = s.slice(1);
  if (s.endsWith(')') && !balanced(s)) s = s.slice(0, -1);
  // A hydrate typed with a full stop or a star: CuSO4.5H2O, CuSO4*5H2O.
  return /^[A-Z]/.test(s) ? s.replace(/[.*](?=[0-9A-Z])/g, '·') : s;
}

/** More formulas than this already make the question one to decline: the rest need no reading. */
const MAX_FORMULAS = 16;

const capitals = (s: string) => s.length - s.replace(/[A-Z]/g, '').length;

export function findFormulas(text: string): Found {
  const normalised = normalise(text);
  const tokens: { text: string; start: number; end: number }[] = [];
  for (const m of normalised.matchAll(TOKEN)) {
    const last = tokens[tokens.length - 1];
    const end = m.index + m[0].length;
    // "CuSO4 · 5H2O", "CuSO4·5 H2O": the parts around a dot are one formula.
    if (last && (/·\d{0,3}$/.test(last.text.slice(-4)) || m[0].startsWith('·'))) {
      last.text += m[0];
      last.end = end;
    } else tokens.push({ text: m[0], start: m.index, end });
  }

  const found: Found = { formulas: [], shouting: false, masked: normalised };
  const blank: [number, number][] = [];
  let words = 0;
  let shouted = 0;
  tokens.forEach((token, i) => {
    if (/^[A-Za-z]{2,}$/.test(token.text)) {
      words += 1;
      if (token.text === token.text.toUpperCase()) shouted += 1;
    }
    if (token.text.length > MAX_TEXT_LENGTH || found.formulas.length > MAX_FORMULAS) return;
    const s = clean(token.text);
    if (!SHAPE.test(s) || /[a-z]{2}/.test(s) || NOT_FORMULAS.has(s)) return;
    const strong = /[0-9()[\]·]/.test(s) || capitals(s) >= 2;
    const previous = i > 0 ? tokens[i - 1].text.toLowerCase() : '';
    if (!strong && !PREPOSITIONS.has(previous)) return;
    const parsed = parseFormula(s);
    if (parsed.ok) found.formulas.push({ formula: parsed.formula, strong });
    else if (parsed.error.kind !== 'malformed') found.error ??= parsed.error;
    else return;
    blank.push([token.start, token.end]);
  });
  found.shouting = shouted >= 3 && shouted * 2 > words;
  if (tokens.length === 1 && found.formulas.length === 1) found.whole = found.formulas[0].formula;
  // Ranges come in order, so the text is rebuilt once.
  const pieces: string[] = [];
  let at = 0;
  for (const [start, end] of blank) {
    pieces.push(normalised.slice(at, start), ' '.repeat(end - start));
    at = end;
  }
  pieces.push(normalised.slice(at));
  const masked = pieces.join('');
  found.masked = masked;
  return found;
}
