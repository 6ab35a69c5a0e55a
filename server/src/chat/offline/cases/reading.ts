// Problems of the general reader for the offline tutor's table: how a question is read
// (mixed numbers, logarithms to a base, bounds of integrals, labels), exact results, and the
// questions it must decline rather than read as algebra.
import type { SolvedCase, Trap } from './types.ts';

/**
 * Each entry is a question that must be answered. The table test fails if no answer comes back, if
 * the compacted answer lacks `answer`, or if it contains `misreading`. Both are matched as
 * substrings, so they are fragments rather than whole replies, and a misreading must never occur
 * inside a right answer. That is why 'reduce 6/8' forbids '= \\frac{6}{8}' with its equals sign:
 * the expected '\\frac{6}{8} = \\frac{3}{4}' already holds the bare fraction. In the same way '= 2
 * x$' ends at the closing dollar, so it does not match '= 2 x + 3'.
 */
export const cases: SolvedCase[] = [
  {
    kind: 'vulgar fractions',
    language: 'en',
    question: 'Find ¾ of 20% of 40',
    answer: '= 6',
    // the ¾ dropped
    misreading: '= 8',
  },
  {
    kind: 'vulgar fractions',
    language: 'fr',
    question: 'Calcule 2½ + 1¾',
    answer: '= \\frac{17}{4}',
    // 2·½ + 1·¾
    misreading: '\\frac{7}{4}',
  },
  {
    kind: 'operations in words',
    language: 'en',
    question: 'What is 7 times 8 minus 6?',
    answer: '= 50',
    misreading: '= 14',
  },
  {
    kind: 'operations in words',
    language: 'fr',
    question: 'Combien font 45 divisé par 9 plus 3 ?',
    answer: '= 8',
    // 45 / (9 + 3)
    misreading: '\\frac{15}{4}',
  },
  {
    kind: 'mixed numbers',
    language: 'en',
    question: '2 3/5 + 1 1/2',
    answer: '= \\frac{41}{10} = 4.1',
    // 2·3/5 + 1·1/2
    misreading: '\\frac{17}{10}',
  },
  {
    kind: 'mixed numbers',
    language: 'fr',
    question: 'Calcule 3 1/4 - 1/2',
    answer: '= \\frac{11}{4}',
    misreading: '= \\frac{1}{4}',
  },
  {
    kind: 'mixed numbers',
    language: 'en',
    question: 'what is 4 2/3 × 3?',
    answer: '= 14',
    misreading: '= 8',
  },
  {
    kind: 'logarithm to a base',
    language: 'en',
    question: 'log2(8)',
    answer: '\\log_{2}\\left(8\\right) = 3',
    // log(2)·8
    misreading: '2.408',
  },
  {
    kind: 'logarithm to a base',
    language: 'fr',
    question: 'calcule $\\log_{3} 81$',
    answer: '= 4',
    misreading: '1{,}908',
  },
  {
    kind: 'logarithm to a base',
    language: 'en',
    question: 'log base 2 of 32',
    answer: '= 5',
    misreading: '\\log\\left(2\\right)',
  },
  {
    kind: 'logarithm to a base',
    language: 'en',
    question: 'Evaluate \\log_{5} 20',
    answer:
      '\\log_{5}\\left(20\\right) = \\frac{\\ln\\left(20\\right)}{\\ln\\left(5\\right)} \\approx 1.861353',
    // log(20), the decimal logarithm, with the base dropped
    misreading: '1.30103',
  },
  {
    kind: 'logarithm to a base',
    language: 'fr',
    question: 'Calculer log_4 8',
    answer: '= \\frac{3}{2}',
    misreading: '\\log\\left(4\\right)',
  },
  {
    kind: 'definite integral',
    language: 'en',
    question: '\\int_0^{\\pi} \\sin x \\, dx',
    answer: '= 2',
    misreading: '+ C',
  },
  {
    kind: 'definite integral',
    language: 'en',
    question: '∫₀¹ x² dx',
    answer: '= \\frac{1}{3}',
    misreading: '+ C',
  },
  {
    kind: 'definite integral',
    language: 'fr',
    question: 'intégrale de 0 à 1 de x^3',
    answer: '= \\frac{1}{4}',
    misreading: '+ C',
  },
  {
    kind: 'definite integral',
    language: 'en',
    question: 'integrate 2x from x = 0 to x = π',
    answer: '= \\pi^{2}',
    misreading: '+ C',
  },
  {
    kind: 'exact irrational value',
    language: 'en',
    question: 'What is sqrt(8)?',
    answer: '= 2 \\sqrt{2} \\approx 2.828427',
    misreading: '= 2.828427',
  },
  {
    kind: 'exact irrational value',
    language: 'fr',
    question: 'Calcule ln(7)/2',
    answer: '\\frac{\\ln\\left(7\\right)}{2} \\approx 0{,}972955',
    misreading: '\\frac{4279',
  },
  {
    kind: 'exact irrational value',
    language: 'en',
    question: 'e^2 + 1',
    answer: '\\approx 8.389056',
    misreading: '= 8.389056',
  },
  {
    kind: 'exact root',
    language: 'en',
    question: 'Simplify $\\sqrt{72}$',
    answer: '\\sqrt{72} = 6 \\sqrt{2}',
    misreading: '= 72',
  },
  {
    kind: 'exact root',
    language: 'fr',
    question: 'racine carrée de 18',
    answer: '= 3 \\sqrt{2}',
    misreading: '= 18',
  },
  {
    kind: 'exact root',
    language: 'en',
    question: 'cube root of 27',
    answer: '= 3',
    misreading: '\\approx',
  },
  {
    kind: 'angle in degrees',
    language: 'en',
    question: 'sin 30°',
    answer: '= \\frac{1}{2}',
    // 30 radians
    misreading: '-0.988',
  },
  {
    kind: 'angle in degrees',
    language: 'fr',
    question: 'Calcule $\\cos(60^\\circ)$',
    answer: '= \\frac{1}{2}',
    misreading: '-0{,}95',
  },
  {
    kind: 'value at a point',
    language: 'en',
    question: 'Evaluate 3x + 2 when x = 4',
    answer: '= 14',
    // 3x + 2 = 4 solved instead
    misreading: 'x = \\frac{2}{3}',
  },
  {
    kind: 'value at a point',
    language: 'fr',
    question: 'Calcule 2a^2 - 1 pour a = 3',
    answer: '= 17',
    // (2·3)² - 1
    misreading: '= 35',
  },
  {
    kind: 'reduced fraction',
    language: 'en',
    question: 'reduce 6/8',
    answer: '\\frac{6}{8} = \\frac{3}{4}',
    misreading: '= \\frac{6}{8}',
  },
  {
    kind: 'reduced fraction',
    language: 'fr',
    question: 'simplifie 12/18',
    answer: '= \\frac{2}{3}',
    misreading: '= \\frac{12}{18}',
  },
  {
    kind: 'linear equation',
    language: 'fr',
    question: 'Résous 5x - 2 = 3x + 6',
    answer: 'x = 4',
    misreading: 'x = 2',
  },
  {
    kind: 'labelled exercise',
    language: 'en',
    question: 'Exercise 4: solve 3x = 12',
    answer: 'x = 4',
    misreading: 'x = 12',
  },
  {
    kind: 'derivative',
    language: 'fr',
    question: 'Dérivée de x^2 + 3x',
    answer: '= 2 x + 3',
    misreading: '= 2 x$',
  },
  {
    kind: 'system of equations',
    language: 'en',
    question: 'x + y = 10, x - y = 2',
    answer: 'x = 6$, $y = 4',
    misreading: 'x = 4',
  },
  {
    kind: 'expansion',
    language: 'fr',
    question: 'Développe (2x+1)(x-4)',
    answer: '= 2 x^{2} - 7 x - 4',
    misreading: '2 x^{2} - 4',
  },
  {
    kind: 'division by a fraction',
    language: 'en',
    question: 'what is 7 ÷ 1/2',
    answer: '= 14',
    // (7 ÷ 1) ÷ 2
    misreading: '\\frac{7}{2}',
  },
  {
    kind: 'division by a fraction',
    language: 'fr',
    question: 'Calcule $\\frac{3}{4} \\div 3/8$',
    answer: '= 2',
    misreading: '\\frac{1}{4}',
  },
  {
    kind: 'fraction of a number',
    language: 'en',
    question: 'What is 2/5 of 35?',
    answer: '= 14',
    // 2 / (5 · 35)
    misreading: '\\frac{2}{175}',
  },
  {
    kind: 'fraction of a number',
    language: 'fr',
    question: 'Combien font les 3/4 de 2/9 ?',
    answer: '= \\frac{1}{6}',
    misreading: '\\frac{27}{8}',
  },
  {
    kind: 'cube root sign',
    language: 'en',
    question: '√(16) + ∛27',
    answer: '= 7',
    // the cube root left unworked beside a decimal
    misreading: '27^{\\frac{1}{3}} + 4',
  },
  {
    kind: 'cube root sign',
    language: 'fr',
    question: 'Calcule ∛(64) − 1',
    answer: '= 3',
    misreading: '\\approx',
  },
];

/**
 * A trap is looser than a case: declining passes, and so does an answer containing `answer`. Where
 * `answer` is absent, only a decline passes, even if the reply would be mathematically right, so
 * 'what is 5!' may not be answered with 120 either. Adding `answer` to such an entry therefore
 * permits a reply without requiring one. A question that must be answered belongs in `cases`,
 * since a trap keeps passing if the tutor stops handling it.
 */
export const traps: Trap[] = [
  {
    pattern: 'a mixed number taken of a number',
    language: 'en',
    question: '2 1/3 of 9',
    answer: '= 21',
  },
  // Numbers separated by spaces are a list (or a photo's lost exponent), not a product.
  { pattern: 'numbers side by side', language: 'en', question: '3 5 8' },
  { pattern: 'numbers side by side', language: 'fr', question: 'Calcule 12 7' },
  // A line's slope or intercept is not the equation solved for x.
  {
    pattern: 'a line read as an equation',
    language: 'en',
    question: 'Find the slope of y = 3x + 2',
    answer: 'm = 3',
  },
  {
    pattern: 'a line read as an equation',
    language: 'fr',
    question: "Donne l'ordonnée à l'origine de y = 2x - 4",
    answer: "l'ordonnée à l'origine est $-4$",
  },
  // "5!" is a factorial (or an exclamation mark), never the number 5.
  { pattern: 'factorial', language: 'en', question: 'what is 5!' },
  // Mixed numbers: 3 1/4 is 13/4, never 3·1/4.
  {
    pattern: 'mixed number',
    language: 'en',
    question: 'What is 1 1/2 + 2 1/4?',
    answer: '= \\frac{15}{4}',
  },
  { pattern: 'mixed number', language: 'en', question: '5 2/3 - 2 1/3', answer: '= \\frac{10}{3}' },
  { pattern: 'mixed number', language: 'fr', question: 'Calcule 2 1/2 × 4', answer: '= 10' },
  // A mixed number or a product of a fraction and a letter: two readings.
  { pattern: 'mixed number', language: 'en', question: 'solve 2 1/2x + 1 = 6' },
  // Log bases: never log(2)·x or the decimal logarithm.
  { pattern: 'log base', language: 'en', question: 'log2(16)', answer: '= 4' },
  { pattern: 'log base', language: 'en', question: 'log base 10 of 1000', answer: '= 3' },
  { pattern: 'log base', language: 'fr', question: 'Calcule $\\log_2 8 + 1$', answer: '= 4' },
  {
    pattern: 'log base',
    language: 'en',
    question: '\\log_{5} 20',
    answer: '\\frac{\\ln\\left(20\\right)}{\\ln\\left(5\\right)} \\approx 1.861353',
  },
  { pattern: 'log base', language: 'fr', question: 'logarithme en base 3 de 27', answer: '= 3' },
  // An angle in degrees is not one in radians.
  { pattern: 'angle unit', language: 'en', question: 'sin 30', answer: '\\frac{1}{2}' },
  { pattern: 'angle unit', language: 'fr', question: 'Calcule cos 60', answer: '\\frac{1}{2}' },
  { pattern: 'angle unit', language: 'en', question: 'tan 45°', answer: '= 1' },
  // A word that names the operation is part of the question.
  { pattern: 'operation word', language: 'fr', question: 'racine de 12', answer: '= 2 \\sqrt{3}' },
  { pattern: 'operation word', language: 'en', question: 'roots of 12' },
  // Chemical formulas are not products of variables.
  { pattern: 'chemical formula', language: 'en', question: 'Balance H2 + O2 = H2O' },
  {
    pattern: 'chemical formula',
    language: 'fr',
    question: 'Équilibre la réaction CH4 + O2 = CO2 + H2O',
  },
  { pattern: 'chemical formula', language: 'en', question: 'Is NaCl an ionic compound?' },
  {
    pattern: 'chemical formula',
    language: 'en',
    question: 'What is the molar mass of NaCl?',
    answer: '58.44',
  },
  // Letters that are words.
  {
    pattern: 'ordinal word',
    language: 'en',
    question: 'Find the 10th term of the sequence 3, 7, 11, ...',
    answer: '39',
  },
  {
    pattern: 'ordinal word',
    language: 'en',
    question: 'What is the nth term of 2, 4, 6, 8?',
    answer: '2n',
  },
  {
    pattern: 'ordinal word',
    language: 'fr',
    question: 'Trouve le 5e terme de la suite 2, 6, 18, ...',
    answer: '162',
  },
  {
    pattern: 'ordinal word',
    language: 'en',
    question: 'the 3rd term of u_n = n^2 + 1',
    answer: '10',
  },
  // Definite integrals: the bounds are part of the question.
  {
    pattern: 'definite integral',
    language: 'en',
    question: '\\int_{1}^{e} \\frac{1}{x} dx',
    answer: '1',
  },
  { pattern: 'definite integral', language: 'en', question: '∫₀¹ 3x² dx', answer: '= 1' },
  {
    pattern: 'definite integral',
    language: 'fr',
    question: 'Calcule \\int_0^{2} (x + 1) \\, dx',
    answer: '= 4',
  },
  {
    pattern: 'definite integral',
    language: 'en',
    question: 'integrate x from 1 to 3',
    answer: '= 4',
  },
  {
    pattern: 'definite integral',
    language: 'en',
    question: 'integrate x^2 on [0, 3]',
    answer: '= 9',
  },
  {
    pattern: 'definite integral',
    language: 'fr',
    question: 'Intègre 2x sur [1 ; 4]',
    answer: '= 15',
  },
  // One bound only: not an indefinite integral.
  { pattern: 'definite integral', language: 'en', question: '\\int_0 x^2 dx' },
  // Limits are not simplifications.
  {
    pattern: 'limit',
    language: 'en',
    question: 'limit of (x^2 - 4)/(x - 2) as x -> 2',
    answer: '= 4',
  },
  {
    pattern: 'limit',
    language: 'en',
    question: '\\lim_{x \\to \\infty} \\frac{2x+1}{x}',
    answer: '= 2',
  },
  {
    pattern: 'limit',
    language: 'fr',
    question: 'limite de (x^2-1)/(x-1) quand x tend vers 1',
    answer: '= 2',
  },
  { pattern: 'limit', language: 'en', question: 'lim x→0 sin(x)/x', answer: '= 1' },
  // dy/dx of an implicit curve is not the derivative of one side.
  {
    pattern: 'implicit derivative',
    language: 'en',
    question: 'find dy/dx if x^2 + y^2 = 25',
    answer: '-\\frac{x}{y}',
  },
  {
    pattern: 'implicit derivative',
    language: 'fr',
    question: 'Calcule dy/dx pour x y = 6',
    answer: '-\\frac{y}{x}',
  },
  {
    pattern: 'implicit derivative',
    language: 'en',
    question: 'dy/dx of y^2 = 4x',
    answer: '\\frac{dy}{dx} = \\frac{2}{y}',
  },
  // A determinant or a matrix is not a product of numbers.
  { pattern: 'determinant', language: 'en', question: 'det [[1,2],[3,4]]', answer: '-2' },
  {
    pattern: 'determinant',
    language: 'en',
    question: 'Find the determinant of [[1,2,3],[0,1,4],[5,6,0]]',
    answer: '= 1',
  },
  {
    pattern: 'determinant',
    language: 'fr',
    question:
      'Calcule le déterminant de la matrice \\begin{pmatrix} 3 & 1 \\\\ 2 & 4 \\end{pmatrix}',
    answer: '10',
  },
  // Statistics of a list are not an equation or a sum.
  {
    pattern: 'statistics word',
    language: 'en',
    question: 'Find the mean of 4, 8, 15',
    answer: '9',
  },
  { pattern: 'statistics word', language: 'en', question: 'mode of 2, 7, 7, 3, 9', answer: '7' },
  {
    pattern: 'statistics word',
    language: 'fr',
    question: 'Quelle est la médiane de 12, 5, 9, 21, 14 ?',
    answer: '12',
  },
  // A system of inequalities is not one inequality.
  {
    pattern: 'inequality system',
    language: 'en',
    question: 'Solve the system x + y < 4 and x - y > 1',
  },
  { pattern: 'inequality system', language: 'en', question: '2x + y ≤ 6, x - y ≥ 0' },
  {
    pattern: 'inequality system',
    language: 'fr',
    question: "Résous le système d'inéquations x + y > 2 et x - y < 1",
  },
  // Parts of the question left unused.
  { pattern: 'unused part', language: 'en', question: 'what is 3/4 + 5/6 and 2/3' },
  { pattern: 'unused part', language: 'en', question: 'solve for x and y: 2x + y = 5' },
  { pattern: 'unused part', language: 'fr', question: 'Trouve x et y sachant que 3x - y = 7' },
  { pattern: 'unused part', language: 'en', question: 'derivative of x^2 at x = 3', answer: '6' },
];
