/*
 * Checks formula parsing, the search for formulas inside a question, and the time the chemistry
 * reader takes on very long text. Accepted formulas are compared through their atom counts, so one
 * table covers both the reading of symbols and the multiplying out of nested counts, while
 * refusals are compared as whole error results. The search cases look at the tidied text of the
 * formulas found, in order, and the last group measures elapsed time only, whatever the reply.
 */
import { describe, expect, it } from 'vitest';

import { readChemistry } from './index.ts';
import { atomCounts, formulaTex, parseFormula } from './formula.ts';
import { findFormulas } from './tokens.ts';

/**
 * Throwing with the error kind makes a case that fails to parse name its cause.
 */
const counts = (text: string) => {
  const parsed = parseFormula(text);
  if (!parsed.ok) throw new Error(`${text}: ${parsed.error.kind}`);
  return Object.fromEntries(atomCounts(parsed.formula));
};

describe('parseFormula', () => {
  // In CuSO4·5H2O the oxygen is 4 from the main part plus 5 × 1 from the water, 9 in all.
  it.each([
    ['Ca(OH)2', { Ca: 1, O: 2, H: 2 }],
    ['Al2(SO4)3', { Al: 2, S: 3, O: 12 }],
    ['CuSO4·5H2O', { Cu: 1, S: 1, O: 9, H: 10 }],
    ['K4[Fe(CN)6]', { K: 4, Fe: 1, C: 6, N: 6 }],
    ['Co', { Co: 1 }],
    ['CO', { C: 1, O: 1 }],
    ['C6H12O6', { C: 6, H: 12, O: 6 }],
  ])('counts the atoms of %s', (text, expected) => {
    expect(counts(text)).toEqual(expected);
  });

  // NaCL fails on L because a capital followed by a capital is a symbol by itself: C passes as
  // carbon, then L names nothing.
  it.each([
    ['Xy2', { kind: 'unknownElement', symbol: 'Xy' }],
    ['NaCL', { kind: 'unknownElement', symbol: 'L' }],
    ['Tc2O7', { kind: 'noWeight', symbol: 'Tc' }],
    ['Ca(OH', { kind: 'malformed' }],
    ['H0', { kind: 'malformed' }],
    ['nacl', { kind: 'malformed' }],
    ['CuSO4·', { kind: 'malformed' }],
  ])('refuses %s', (text, error) => {
    expect(parseFormula(text)).toEqual({ ok: false, error });
  });

  it('writes counts as subscripts and the hydrate dot as \\cdot', () => {
    const parsed = parseFormula('CuSO4·5H2O');
    expect(parsed.ok && formulaTex(parsed.formula)).toBe('\\mathrm{CuSO_{4}\\cdot 5H_{2}O}');
  });
});

describe('findFormulas', () => {
  const texts = (text: string) => findFormulas(text).formulas.map((f) => f.formula.text);

  it.each([
    ['How many moles in 10 g of NaCl?', ['NaCl']],
    ['In 5 g of CO2, how many moles?', ['CO2']],
    ['molar mass of $\\mathrm{CuSO_4 \\cdot 5H_2O}$', ['CuSO4·5H2O']],
    ['masse molaire de H₂SO₄', ['H2SO4']],
    ['molar mass of CuSO4 · 5 H2O', ['CuSO4·5H2O']],
    ['What is M(Ca(OH)2).', ['Ca(OH)2']],
    ['Find the molar mass of Sodium chloride', []],
    ['I need the molar mass of water', []],
  ])('reads %s', (text, expected) => {
    expect(texts(text)).toEqual(expected);
  });

  // A 2 left over from H2O could be read as a quantity.
  it('leaves the numbers of the question, not those of its formulas', () => {
    expect(findFormulas('moles in 36 g of H2O').masked).not.toMatch(/2/);
  });
});

describe('readChemistry', () => {
  it.each([
    ' '.repeat(20_000),
    '('.repeat(20_000),
    'NaCl '.repeat(4000),
    `molar mass of ${'Ca(OH)2'.repeat(2800)}`,
    'H2O·'.repeat(5000),
  ])('reads long hostile text quickly (%#)', (text) => {
    const start = performance.now();
    readChemistry({ text, plain: text, language: 'en', topic: 'chemistry' });
    expect(performance.now() - start).toBeLessThan(250);
  });
});
