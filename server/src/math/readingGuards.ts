// Questions the general expression reader must not answer: they belong to readers that run
// before it (chemistry, statistics, matrices, limits, sequences), and when those do not answer,
// reading them as algebra would give a confident wrong answer ("NaCl" as N·a·C·l, "the 10th
// term" as 10·t·h, a limit as its simplified expression). Each guard gives the sentence that
// says what was understood instead. Every pattern is linear in the length of the text.
import { say, type Phrase } from './outcome.ts';

// prettier-ignore
const ELEMENTS = new Set([
  'H', 'He', 'Li', 'Be', 'B', 'C', 'N', 'O', 'F', 'Ne', 'Na', 'Mg', 'Al', 'Si', 'P', 'S', 'Cl',
  'Ar', 'K', 'Ca', 'Sc', 'Ti', 'V', 'Cr', 'Mn', 'Fe', 'Co', 'Ni', 'Cu', 'Zn', 'Ga', 'Ge', 'As',
  'Se', 'Br', 'Kr', 'Rb', 'Sr', 'Y', 'Zr', 'Nb', 'Mo', 'Tc', 'Ru', 'Rh', 'Pd', 'Ag', 'Cd', 'In',
  'Sn', 'Sb', 'Te', 'I', 'Xe', 'Cs', 'Ba', 'La', 'Ce', 'Pr', 'Nd', 'Pm', 'Sm', 'Eu', 'Gd', 'Tb',
  'Dy', 'Ho', 'Er', 'Tm', 'Yb', 'Lu', 'Hf', 'Ta', 'W', 'Re', 'Os', 'Ir', 'Pt', 'Au', 'Hg', 'Tl',
  'Pb', 'Bi', 'Po', 'At', 'Rn', 'Fr', 'Ra', 'Ac', 'Th', 'Pa', 'U', 'Np', 'Pu', 'Am', 'Cm', 'Bk',
  'Cf', 'Es', 'Fm', 'Md', 'No', 'Lr',
]);

const MAX_FORMULA_CHARS = 40;
const DIATOMIC = /^(?:H|N|O|F|Cl|Br|I)\d+$/;

/**
 * Whether a word is a chemical formula: element symbols, counts and brackets ("NaCl",
 * "Ca(OH)2", "H2SO4"), with at least two symbols or a count, and not a word in capitals ("NO").
 */
export function isChemicalFormula(word: string): boolean {
  if (word.length < 2 || word.length > MAX_FORMULA_CHARS || !/^[A-Z(]/.test(word)) return false;
  if (!/[a-z0-9()]/.test(word)) return false;
  let symbols = 0;
  let counts = 0;
  let depth = 0;
  let i = 0;
  while (i < word.length) {
    const c = word[i];
    if (c === '(') depth += 1;
    else if (c === ')') {
      depth -= 1;
      if (depth < 0) return false;
    } else if (/[0-9]/.test(c)) {
      if (symbols === 0) return false;
      counts += 1;
    } else if (/[A-Z]/.test(c)) {
      const two = word.slice(i, i + 2);
      if (/^[A-Z][a-z]$/.test(two) && ELEMENTS.has(two)) i += 1;
      else if (!ELEMENTS.has(c)) return false;
      symbols += 1;
    } else return false;
    i += 1;
  }
  if (depth !== 0) return false;
  // One symbol with a count is a molecule only for the elements that pair up ("O2", "Cl2");
  // "V2" or "P1" are more often a quantity with an index.
  return symbols >= 2 || (counts > 0 && DIATOMIC.test(word));
}

/** The formula in LaTeX: counts as subscripts ("Ca(OH)_{2}"). */
const formulaTex = (word: string) => `$\\mathrm{${word.replace(/(\d+)/g, '_{$1}')}}$`;

const words = (list: string) => new RegExp(`(?<![\\p{L}])(?:${list})(?![\\p{L}])`, 'iu');

const LIMIT = words('lim|limit|limits|limite|limites|tends to|approaches|tend vers');
const MATRIX = words('det|determinant|déterminant|matrix|matrices|matrice|pmatrix|bmatrix|vmatrix');
const STATISTICS = words(
  'mean|median|mode|average|moyenne|médiane|mediane|variance|standard deviation|écart-type|écart type|quartile|quartiles',
);
const LINE_OR_FIGURE = words(
  'slope|gradient|intercept|x-intercept|y-intercept|pente|coefficient directeur|ordonnée à l.origine|abscisse à l.origine|area|perimeter|circumference|volume|aire|périmètre',
);
const INTEGRAL = words(
  'integral|integrate|integrating|intégrale|intégrer|under the curve|sous la courbe',
);
/** "5!", "(n+1)!": a factorial, or an exclamation mark after a number; either way not read. */
const FACTORIAL = /[\d)]\s*!(?!=)/;
const ORDINAL =
  /(?<![\p{L}\d.])(?:\d+(?:st|nd|rd|th|er|ère|re|ème|eme|ième|ieme)|\d+e(?=\s+(?:terme|rang|élément))|[nkp]-?(?:th|ième|ieme))(?![\p{L}\d])/iu;

/**
 * A sentence for a question of another kind, read from the question as sent (`input`, for
 * the case of chemical formulas and the names of LaTeX environments) and its plain text.
 */
export function otherKind(input: string, plain: string): Phrase | undefined {
  const raw = input.replace(/\\[a-zA-Z]+/g, ' ').replace(/[_{}$]/g, '');
  const formula = raw.split(/[\s,;:.?!=+]+/).find(isChemicalFormula);
  if (formula) return say('reading.chemistry', { formula: formulaTex(formula) });
  if (LIMIT.test(plain) || plain.includes('\u2192') || plain.includes('->')) {
    return say('reading.limit');
  }
  if (MATRIX.test(input) || /\[\s*\[/.test(plain)) return say('reading.matrix');
  const figure = LINE_OR_FIGURE.exec(plain);
  // "The area under y = x^2 from 0 to 2" is an integral, which the general reader answers.
  if (figure && !(/^(?:area|aire)$/i.test(figure[0]) && INTEGRAL.test(plain)))
    return say('reading.figure', { word: figure[0].toLowerCase() });
  if (FACTORIAL.test(plain)) {
    // Only a short word before the "!": a long run of characters is never re-scanned.
    const word = /(\S{0,20}[\d)])\s*!(?!=)/.exec(plain)?.[1] ?? '';
    return say('reading.factorial', { word: `${word}!` });
  }
  const measure = STATISTICS.exec(plain);
  if (measure) return say('reading.statistics', { word: measure[0].toLowerCase() });
  const ordinal = ORDINAL.exec(plain);
  if (ordinal) return say('reading.ordinal', { word: ordinal[0] });
  return undefined;
}
