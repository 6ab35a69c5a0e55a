// Chemical formulas as students type them: element symbols (case matters: Co is cobalt, CO is
// carbon monoxide), counts, brackets and a hydrate's water after a dot ("CuSO4·5H2O").
import { MAX_TEXT_LENGTH } from '../../bounds.ts';
import { ATOMIC_WEIGHTS, ELEMENT_SYMBOLS } from './elements.ts';

export type Item = { element: string } | { group: Group; bracket: '(' | '[' };

/** Items in order, each with its count (a subscript). */
export type Group = { item: Item; count: number }[];

export interface Formula {
  /** As written, tidied ("CuSO4·5H2O"). */
  text: string;
  /** The main part, then each part after a hydrate dot with its coefficient. */
  parts: { coefficient: number; group: Group }[];
}

export type FormulaError =
  /** A symbol that names no element ("Xy"). */
  | { kind: 'unknownElement'; symbol: string }
  /** An element with no standard atomic weight here ("Tc"). */
  | { kind: 'noWeight'; symbol: string }
  | { kind: 'malformed' };

export type ParsedFormula = { ok: true; formula: Formula } | { ok: false; error: FormulaError };

const HYDRATE_DOT = '·';
const MAX_COUNT = 999;

class Failure extends Error {
  constructor(readonly error: FormulaError) {
    super(error.kind);
  }
}

/** Reads a formula written with "·" before hydrate water; any other character fails. */
export function parseFormula(text: string): ParsedFormula {
  if (text.length === 0 || text.length > MAX_TEXT_LENGTH) {
    return { ok: false, error: { kind: 'malformed' } };
  }
  let at = 0;
  const fail = (error: FormulaError = { kind: 'malformed' }): never => {
    throw new Failure(error);
  };
  const digits = (): number | undefined => {
    const start = at;
    while (at < text.length && text[at] >= '0' && text[at] <= '9') at += 1;
    if (at === start) return undefined;
    const value = Number(text.slice(start, at));
    if (text[start] === '0' || value > MAX_COUNT) fail();
    return value;
  };
  const group = (close?: string): Group => {
    const out: Group = [];
    while (at < text.length && text[at] !== close && text[at] !== HYDRATE_DOT) {
      const c = text[at];
      let item: Item;
      if (c === '(' || c === '[') {
        at += 1;
        const inner = group(c === '(' ? ')' : ']');
        if (text[at] !== (c === '(' ? ')' : ']') || inner.length === 0) fail();
        at += 1;
        item = { group: inner, bracket: c };
      } else if (c >= 'A' && c <= 'Z') {
        const next = text[at + 1];
        const symbol = next >= 'a' && next <= 'z' ? c + next : c;
        at += symbol.length;
        if (!ELEMENT_SYMBOLS.has(symbol)) fail({ kind: 'unknownElement', symbol });
        if (!(symbol in ATOMIC_WEIGHTS)) fail({ kind: 'noWeight', symbol });
        item = { element: symbol };
      } else return fail();
      out.push({ item, count: digits() ?? 1 });
    }
    return out;
  };
  try {
    const parts: Formula['parts'] = [];
    const main = group();
    if (main.length === 0) fail();
    parts.push({ coefficient: 1, group: main });
    while (text[at] === HYDRATE_DOT) {
      at += 1;
      const coefficient = digits() ?? 1;
      const water = group();
      if (water.length === 0) fail();
      parts.push({ coefficient, group: water });
    }
    if (at !== text.length) fail();
    return { ok: true, formula: { text, parts } };
  } catch (e) {
    if (e instanceof Failure) return { ok: false, error: e.error };
    throw e;
  }
}

/** Atoms of each element, in the order the elements first appear. */
export function atomCounts(formula: Formula): Map<string, number> {
  const counts = new Map<string, number>();
  const add = (g: Group, times: number) => {
    for (const { item, count } of g) {
      if ('element' in item)
        counts.set(item.element, (counts.get(item.element) ?? 0) + count * times);
      else add(item.group, count * times);
    }
  };
  for (const part of formula.parts) add(part.group, part.coefficient);
  return counts;
}

export const hasBrackets = (formula: Formula) =>
  formula.parts.some((p) => p.group.some(({ item }) => 'group' in item));

/** The formula in LaTeX, counts as subscripts: \mathrm{Ca(OH)_{2}}. */
export function formulaTex(formula: Formula): string {
  const group = (g: Group): string =>
    g
      .map(({ item, count }) => {
        const body =
          'element' in item
            ? item.element
            : item.bracket === '('
              ? `(${group(item.group)})`
              : `[${group(item.group)}]`;
        return count === 1 ? body : `${body}_{${count}}`;
      })
      .join('');
  const parts = formula.parts.map((p, i) =>
    i === 0
      ? group(p.group)
      : `\\cdot ${p.coefficient === 1 ? '' : p.coefficient}${group(p.group)}`,
  );
  return `\\mathrm{${parts.join('')}}`;
}

/**
 * The formula as an expression over element names as written, brackets kept: "Ca + 2*(O + H)".
 * Summing it recomputes the molar mass another way than the element-by-element counts.
 */
export function groupedSum(formula: Formula, times = '*'): string {
  const group = (g: Group): string =>
    g
      .map(({ item, count }) => {
        const body = 'element' in item ? item.element : `(${group(item.group)})`;
        return count === 1 ? body : `${count}${times}${body}`;
      })
      .join(' + ');
  return formula.parts
    .map((p) => {
      const body = group(p.group);
      return p.coefficient === 1 ? body : `${p.coefficient}${times}(${body})`;
    })
    .join(' + ');
}
