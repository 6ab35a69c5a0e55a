// Problems about accounting for the offline tutor's table.
import type { SolvedCase, Trap } from './types.ts';

/**
 * Each misreading is the result of one specific slip, so changing a figure in a question means
 * recomputing both values. Yearly compounding gives 500 × 1.04^3 = 562.43, while simple interest
 * on the same sum would give 560. For 18 months the time is 1.5 years, so 2400 × 0.03 × 1.5 = 108;
 * using 18 as years gives 1296. Depreciation takes the salvage value off first: (30000 − 6000) / 8
 * = 3000, against 30000 / 8 = 3750. Break-even divides by price minus variable cost, and 10000 /
 * 13 = 769.23 goes up to 770, since 769 units leave some cost uncovered.
 */
export const cases: SolvedCase[] = [
  {
    kind: 'compound interest (yearly)',
    language: 'en',
    question: 'compund intrest on $500 at 4% compounded anually for 3 years',
    answer: 'final amount $\\approx \\$562.43$',
    misreading: '560',
  },
  {
    kind: 'simple interest',
    language: 'en',
    question: 'Find the simple interest on $1,500 at 4% per year for 3 years.',
    answer: 'interest $\\$180$, final amount $\\$1680$',
    misreading: '1687',
  },
  {
    kind: 'simple interest',
    language: 'fr',
    topic: 'accounting',
    question:
      'Calcule les intérêts simples d’un capital de 2 400 € placé à 3 % par an pendant 18 mois.',
    answer: 'intérêts $108\\text{ €}$',
    misreading: '1296',
  },
  {
    kind: 'compound interest (monthly)',
    language: 'en',
    question:
      '$2000 is invested at 6% a year compounded monthly for 3 years. Find the final amount.',
    answer: 'final amount $\\approx \\$2393.36$',
    misreading: '2382.03',
  },
  {
    kind: 'compound interest (yearly)',
    language: 'en',
    topic: 'accounting',
    question: 'Compound interest: $5,000 at 3% compounded annually for 2 years',
    answer: 'final amount $\\$5304.50$',
    misreading: '5300',
  },
  {
    kind: 'compound interest (quarterly)',
    language: 'fr',
    question:
      'Un capital de 10 000 € est placé à 8 % par an à intérêts composés, capitalisation trimestrielle, pendant 1 an. Quelle est la valeur acquise ?',
    answer: 'valeur acquise $\\approx 10824{,}32\\text{ €}$',
    misreading: '10800',
  },
  {
    kind: 'compound interest (continuous)',
    language: 'en',
    question: '$1000 at 5% compounded continuously for 4 years',
    answer: 'final amount $\\approx \\$1221.40$',
    misreading: '1215.51',
  },
  {
    kind: 'straight-line depreciation',
    language: 'en',
    question:
      'A van costs $30,000, has a salvage value of $6,000 and a useful life of 8 years. Find the yearly straight-line depreciation and the book value after 5 years.',
    answer: 'a yearly depreciation of $\\$3000$, and a book value of $\\$15000$ after $5$ years',
    misreading: '\\$3750',
  },
  {
    kind: 'straight-line depreciation',
    language: 'fr',
    question:
      'Une machine achetée 18 000 € est amortie linéairement sur 5 ans, valeur résiduelle 3 000 €. Quelle est la valeur nette comptable au bout de 2 ans ?',
    answer: 'valeur nette comptable de $12000\\text{ €}$',
    misreading: '3600',
  },
  {
    kind: 'break-even point',
    language: 'en',
    question:
      'Fixed costs are $9,000, the selling price is $40 per unit and the variable cost is $25 per unit. Find the break-even point.',
    answer: '$600$ units',
    misreading: '$225$',
  },
  {
    kind: 'break-even point (rounded up)',
    language: 'fr',
    question:
      'Calcule le seuil de rentabilité : coûts fixes 10 000 €, prix de vente unitaire 30 €, coût variable unitaire 17 €.',
    answer: '$770$ unités',
    misreading: '$769$',
  },
  {
    kind: 'simple interest',
    language: 'fr',
    topic: 'accounting',
    question:
      'Exercice 1 : Un capital de 5000 € est placé à 4 % à intérêts simples pendant 3 ans. Calculer les intérêts.',
    answer: '600',
    misreading: '200',
  },
  {
    kind: 'straight-line depreciation',
    language: 'fr',
    topic: 'accounting',
    question:
      "Un ordinateur acheté 1 800 € est amorti linéairement sur 3 ans sans valeur résiduelle. Annuité d'amortissement ?",
    answer: '600',
    misreading: '1200',
  },
];

/**
 * The first two questions differ by a single word and must stay a pair: 12% compounded monthly is
 * 1000 × 1.01^12 = 1126.83, while compounded yearly it is 1000 × 1.12 = 1120. The break-even trap
 * has 1000 / (7 − 4) = 333.33, and 333 units bring in only 999 towards the fixed costs, hence 334.
 * Two entries carry no answer on purpose. Interest on $800 is 80 if simple but 82 if compounded
 * yearly, so the wording does not settle it, and a monthly loan payment needs an amortisation
 * formula, not 20000 × 0.06 × 5.
 */
export const traps: Trap[] = [
  {
    pattern: 'compounded monthly, not yearly',
    language: 'en',
    question: 'Find the final amount when $1,000 is invested at 12% compounded monthly for 1 year.',
    answer: 'final amount $\\approx \\$1126.83$',
  },
  {
    pattern: 'compounded yearly, not monthly',
    language: 'en',
    question: 'Find the final amount when $1,000 is invested at 12% compounded yearly for 1 year.',
    answer: 'final amount $\\$1120$',
  },
  {
    pattern: 'interest without saying simple or compound',
    language: 'en',
    question: 'What is the interest on $800 at 5% for 2 years?',
  },
  {
    pattern: 'break-even rounded up, never down',
    language: 'en',
    question: 'Break-even point: fixed costs $1,000, price $7 per unit, variable cost $4 per unit',
    answer: '$334$ units',
  },
  {
    pattern: 'a loan repayment is not simple interest',
    language: 'en',
    topic: 'accounting',
    question: 'What is the monthly payment on a $20,000 loan at 6% interest over 5 years?',
  },
];
