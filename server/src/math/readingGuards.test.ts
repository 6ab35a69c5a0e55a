/*
 * Runs isChemicalFormula over two tables, one of words it must accept and one of words it must
 * refuse, such as an unclosed bracket or a symbol that is no element.
 */
import { describe, expect, it } from 'vitest';
import { isChemicalFormula } from './readingGuards.ts';

describe('isChemicalFormula', () => {
  it.each(['NaCl', 'Ca(OH)2', 'H2SO4', 'CO2', 'H2O', 'O2', 'Cl2', 'KMnO4', 'Al2(SO4)3', 'C6H12O6'])(
    'reads %s as a formula',
    (word) => {
      expect(isChemicalFormula(word)).toBe(true);
    },
  );

  // Words, capitals and quantities with an index stay what they are.
  it.each(['Solve', 'Find', 'In', 'He', 'NO', 'BC', 'Cos', 'V2', 'P1', 'x2', '2H', 'Ca(OH', 'Xy'])(
    'does not read %s as a formula',
    (word) => {
      expect(isChemicalFormula(word)).toBe(false);
    },
  );
});
