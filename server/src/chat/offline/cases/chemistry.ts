// Problems about chemistry for the offline tutor's table.
import type { SolvedCase, Trap } from './types.ts';

/**
 * Masses are sums of rounded atomic masses, so a change to one atomic mass shifts the last digits
 * of several answers. Al2(SO4)3 is 2 × 26.982 + 3 × 96.056 = 342.132; counting the sulfate once
 * gives 150.02. Grams to moles divides, 25 / 100.086 = 0.2498, where multiplying gives 2502, and
 * 500 mg must first become 0.5 g or the result is 2.775. For KMnO4 the misreading 316 is twice
 * 158.032, the exercise number taken as an amount. French values need {,} as the decimal mark;
 * replace with a string pattern changes just the first dot, which here is the decimal point.
 */
export const cases: SolvedCase[] = [
  {
    kind: 'molar mass',
    language: 'en',
    question: 'What is the molar mass of Mg(NO3)2?',
    // Mg 24.305 + 2 × (14.007 + 3 × 15.999); the bracket left unexpanded gives 86.309.
    answer: '148.313\\ \\mathrm{g/mol}',
    misreading: '86.309',
  },
  {
    kind: 'molar mass',
    language: 'en',
    topic: 'chemistry',
    question: 'molar mass of $\\mathrm{Al_2(SO_4)_3}$',
    answer: '342.132\\ \\mathrm{g/mol}',
    misreading: '150.02',
  },
  {
    kind: 'molar mass',
    language: 'en',
    question: 'Find the molecular weight of K₂Cr₂O₇',
    answer: '294.181\\ \\mathrm{g/mol}',
    misreading: '203.087',
  },
  {
    kind: 'molar mass',
    language: 'fr',
    question: 'Quelle est la masse molaire de Ca3(PO4)2 ?',
    answer: '310.174\\ \\mathrm{g/mol}'.replace('.', '{,}'),
    misreading: '215.204'.replace('.', '{,}'),
  },
  {
    kind: 'molar mass',
    language: 'fr',
    question: 'Calcule la masse molaire du glucose C6H12O6.',
    answer: '180.156'.replace('.', '{,}'),
    misreading: '29.018'.replace('.', '{,}'),
  },
  {
    kind: 'molar mass',
    language: 'fr',
    question: 'Calcule M(C2H5OH).',
    // Both carbons and all six hydrogens count, the OH's included.
    answer: 'M(\\mathrm{C_{2}H_{5}OH}) = 46{,}069',
    misreading: '45{,}061',
  },
  {
    kind: 'molar mass of a hydrate',
    language: 'en',
    question: 'molar mass of MgSO4 · 7H2O',
    // The seven waters multiply the whole of H2O, not just its oxygen.
    answer: '246.466',
    misreading: '120.361',
  },
  {
    kind: 'molar mass of a hydrate',
    language: 'fr',
    question: 'Quelle est la masse molaire de Na2CO3·10H2O ?',
    answer: '286{,}138',
    misreading: '105{,}988',
  },
  {
    kind: 'grams to moles',
    language: 'en',
    question: 'How many moles are there in 25 g of CaCO3?',
    answer: 'n \\approx 0.2498\\ \\mathrm{mol}',
    misreading: '2502',
  },
  {
    kind: 'grams to moles',
    language: 'en',
    question: 'how many mol in 500 mg of aspirin C9H8O4',
    answer: 'n \\approx 0.002775\\ \\mathrm{mol}',
    misreading: '2.775',
  },
  {
    kind: 'grams to moles',
    language: 'fr',
    question: 'Quelle quantité de matière y a-t-il dans 11,7 g de NaCl ?',
    answer: 'n \\approx 0{,}2002\\ \\mathrm{mol}',
    misreading: '683',
  },
  {
    kind: 'moles to grams',
    language: 'en',
    question: 'What is the mass of 0.4 mol of NaOH?',
    answer: 'm = 15.9988\\ \\mathrm{g}',
    misreading: '0.01',
  },
  {
    kind: 'moles to grams',
    language: 'fr',
    question: 'Calculer la masse de 2,5 mol de dioxyde de carbone CO₂',
    answer: 'm = 110{,}0225\\ \\mathrm{g}',
    misreading: '70{,}025',
  },
  {
    kind: 'molar mass',
    language: 'en',
    topic: 'chemistry',
    question: 'Exercise 2: Find the molar mass of KMnO4.',
    answer: '158.032',
    misreading: '316',
  },
];

/**
 * Letter case carries meaning in a formula: Co is one atom of 58.933, CO is 12.011 + 15.999 =
 * 28.01, and NaCL, nacl or NACL do not spell sodium chloride, so those entries have no answer. The
 * dot in CuSO4.5H2O separates the water and is not a decimal point: 159.602 + 5 × 18.015 =
 * 249.677, and the spaced form must give the same total, not the 90.075 of the water alone. Other
 * entries lack an answer because the question asks for something else, names two compounds, omits
 * a unit, or contradicts itself, as with 58.44 g/mol stated for H2O, which is 18.015.
 */
export const traps: Trap[] = [
  {
    pattern: 'a formula read as algebra',
    language: 'en',
    question: 'NaOH',
  },
  {
    pattern: 'a formula read as algebra',
    language: 'en',
    question: 'molar mass of Ca(OH)2',
    answer: '74.092',
  },
  {
    pattern: 'Co is cobalt, not CO',
    language: 'en',
    question: 'molar mass of Co',
    answer: '58.933',
  },
  {
    pattern: 'CO is carbon monoxide, not Co',
    language: 'en',
    question: 'Molar mass of CO?',
    answer: '28.01',
  },
  {
    pattern: 'case lost: a formula typed in lower case',
    language: 'en',
    question: 'molar mass of nacl',
  },
  {
    pattern: 'case lost: a formula typed in capitals',
    language: 'en',
    question: 'WHAT IS THE MOLAR MASS OF NACL',
  },
  {
    pattern: 'a hydrate',
    language: 'en',
    question: 'What is the molar mass of CuSO4.5H2O?',
    answer: '249.677',
  },
  {
    pattern: 'a hydrate',
    language: 'fr',
    question: 'masse molaire de CaCl2•2H2O',
    answer: '147.008'.replace('.', '{,}'),
  },
  {
    pattern: 'a hydrate typed with spaces, not the water alone',
    language: 'en',
    question: 'molar mass of CuSO4 · 5 H2O',
    answer: '249.677',
  },
  {
    pattern: 'percentage composition, not a molar mass',
    language: 'en',
    question: 'Find the percentage of oxygen in H2SO4',
  },
  {
    pattern: 'an unknown element symbol',
    language: 'en',
    question: 'molar mass of NaCL',
  },
  {
    pattern: 'a number with no unit',
    language: 'en',
    question: 'how many moles in 10 of NaCl?',
  },
  {
    pattern: 'a stated molar mass that names another compound',
    language: 'en',
    question: 'How many moles in 36 g of H2O (molar mass 58.44 g/mol)?',
  },
  {
    pattern: 'a solution read as a mass',
    language: 'fr',
    question: 'Quelle quantité de NaCl dans 250 mL de solution à 0,1 mol/L ?',
  },
  {
    pattern: 'balancing an equation',
    language: 'en',
    question: 'Balance the equation H2 + O2 -> H2O',
  },
  {
    pattern: 'two formulas',
    language: 'fr',
    question: 'masse molaire de NaCl et de KCl',
  },
  {
    pattern: 'a number of molecules read as a number',
    language: 'en',
    question: 'What is the mass of 1.204 × 10^24 molecules of water?',
  },
];
