// The measured numbers of a chemistry question: masses (mg, g, kg), amounts (mmol, mol) and a
// stated molar mass (g/mol), each converted to grams, moles or g/mol. A number with no unit is
// reported, so the reader can decline rather than guess what it measures.
import type { Language } from '../../../language/detect.ts';
import { Rational } from '../../rational.ts';
import { readNumber } from '../measured.ts';

export interface Quantity {
  kind: 'mass' | 'amount' | 'molarMass';
  /** In g, mol or g/mol. */
  value: Rational;
  /** The number as typed, with a decimal point. */
  text: string;
  /** The unit as typed, tidied: "mg", "g", "kg", "mmol", "mol", "g/mol". */
  unit: string;
}

const NUMBER = /\d+(?:[.,]\d+)?/g;
const UNIT =
  /^\s*(?:(g\s*\/\s*mol|g\s*[.·]?\s*mol\s*\^?\s*-\s*1)|(mmol|moles?|mol)|(kg|mg|grammes?|grams?|g))(?![A-Za-zé])/;
const UNIT_REACH = 24;

const SCALES: Record<string, [Quantity['kind'], string, Rational]> = {
  mg: ['mass', 'mg', new Rational(1n, 1000n)],
  kg: ['mass', 'kg', new Rational(1000n)],
  g: ['mass', 'g', Rational.ONE],
  mmol: ['amount', 'mmol', new Rational(1n, 1000n)],
  mol: ['amount', 'mol', Rational.ONE],
};

function unitOf(match: RegExpExecArray): [Quantity['kind'], string, Rational] {
  if (match[1]) return ['molarMass', 'g/mol', Rational.ONE];
  if (match[2]) return match[2] === 'mmol' ? SCALES.mmol : SCALES.mol;
  return SCALES[match[3] in SCALES ? match[3] : 'g'];
}

export function readQuantities(
  text: string,
  language: Language,
): { list: Quantity[]; unitless?: string } {
  const list: Quantity[] = [];
  for (const m of text.matchAll(NUMBER)) {
    const end = m.index + m[0].length;
    const number = readNumber(m[0], language);
    const unit = UNIT.exec(text.slice(end, end + UNIT_REACH));
    if (!unit) return { list, unitless: number };
    const [kind, name, scale] = unitOf(unit);
    list.push({ kind, value: Rational.parse(number)!.mul(scale), text: number, unit: name });
  }
  return { list };
}
