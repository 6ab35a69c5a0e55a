// Problems about trigonometry for the offline tutor's table.
import type { SolvedCase, Trap } from './types.ts';

/**
 * Keep every misreading from sitting inside its right answer, or a correct reply would fail: "= 1"
 * is not part of "= -1". The reverse can happen: in the first row the answer text is contained in
 * its negative, so only the misreading tells the two apart. Many misreadings drop a sign or a
 * root. 2 cos x + 1 = 0 gives cos x = -1/2, hence 2π/3 and 4π/3, while losing the minus gives π/3.
 * 2cos²x = 1 gives cos x = ±√2/2 and four angles, while the positive root alone leaves 45° and
 * 315°. French rows separate solutions with semicolons, English rows with commas.
 */
export const cases: SolvedCase[] = [
  {
    kind: 'exact value',
    language: 'en',
    question: 'Find the exact value of sin(2π/3)',
    answer: '\\frac{\\sqrt{3}}{2}',
    misreading: '-\\frac{\\sqrt{3}}{2}',
  },
  {
    kind: 'exact value',
    language: 'en',
    question: 'cos 210°',
    answer: '\\cos\\left(210^\\circ\\right) = -\\frac{\\sqrt{3}}{2}',
    misreading: '= \\frac{\\sqrt{3}}{2}',
  },
  {
    kind: 'exact value',
    language: 'fr',
    question: 'Valeur exacte de \\tan\\left(\\frac{7\\pi}{4}\\right)',
    answer: '= -1',
    misreading: '= 1',
  },
  {
    kind: 'exact value',
    language: 'en',
    question: 'exact value of csc(-π/6)',
    answer: '= -2',
    misreading: '= 2',
  },
  {
    kind: 'exact value',
    language: 'fr',
    question: 'Calcule cot(3π/4) en valeur exacte',
    answer: '= -1',
    misreading: '= 1',
  },
  {
    kind: 'undefined value',
    language: 'en',
    question: 'Evaluate tan(3π/2)',
    answer: 'is undefined',
    misreading: '= 0',
  },
  {
    kind: 'equation on an interval',
    language: 'en',
    question: 'Solve 2 cos x + 1 = 0 for 0 ≤ x < 2π',
    answer: 'x \\in \\left\\{\\frac{2\\pi}{3}, \\frac{4\\pi}{3}\\right\\}',
    misreading: '\\frac{\\pi}{3}',
  },
  {
    kind: 'equation on an interval',
    language: 'fr',
    question: 'Résoudre sin x = -\\frac{\\sqrt{2}}{2} sur [0 ; 2π[',
    answer: 'x \\in \\left\\{\\frac{5\\pi}{4} ;\\ \\frac{7\\pi}{4}\\right\\}',
    misreading: '\\frac{\\pi}{4}',
  },
  {
    kind: 'equation on an interval',
    language: 'en',
    question: 'solve √3 tan x = 1 for 0° <= x <= 360°',
    answer: 'x \\in \\left\\{30^\\circ, 210^\\circ\\right\\}',
    misreading: '60^\\circ',
  },
  {
    kind: 'equation on an interval',
    language: 'fr',
    question: 'Résous 2cos(x) = 1 pour -π < x ≤ π',
    answer: 'x \\in \\left\\{-\\frac{\\pi}{3} ;\\ \\frac{\\pi}{3}\\right\\}',
    misreading: '\\frac{5\\pi}{3}',
  },
  {
    kind: 'quadratic in one function',
    language: 'en',
    question: 'Solve 2sin^2(x) + sin(x) - 1 = 0 for 0 ≤ x < 2π',
    answer: 'x \\in \\left\\{\\frac{\\pi}{6}, \\frac{5\\pi}{6}, \\frac{3\\pi}{2}\\right\\}',
    misreading: '\\frac{\\pi}{2}',
  },
  {
    kind: 'quadratic in one function',
    language: 'fr',
    question: 'Résoudre 2cos²x = 1 pour 0° ≤ x < 360°',
    answer: 'x \\in \\left\\{45^\\circ ;\\ 135^\\circ ;\\ 225^\\circ ;\\ 315^\\circ\\right\\}',
    misreading: '\\left\\{45^\\circ ;\\ 315^\\circ\\right\\}',
  },
  {
    kind: 'equation on an interval',
    language: 'en',
    question: 'Solve 2\\cos\\theta = \\sqrt{3} for 0 \\le \\theta < 2\\pi',
    answer: '\\theta \\in \\left\\{\\frac{\\pi}{6}, \\frac{11\\pi}{6}\\right\\}',
    misreading: '\\frac{5\\pi}{6}',
  },
  {
    kind: 'general solution',
    language: 'en',
    question: 'Solve sin x = 0.5',
    answer: 'x = \\frac{\\pi}{6} + 2k\\pi',
    misreading: 'x = \\frac{\\pi}{3}',
  },
  {
    kind: 'general solution',
    language: 'fr',
    question: 'Résous cos x = 0',
    answer: 'x = \\frac{\\pi}{2} + k\\pi',
    misreading: '2k\\pi',
  },
];

/**
 * A row without an answer passes only when the tutor declines. That fits sin(30) and the bound
 * 360, which carry no degree sign, and 3 sin x = 1, where sin x = 1/3 belongs to no standard
 * angle. The other rows have one right result. On 0 to 4π, sin x = 1/2 gives π/6 and 5π/6, then
 * both again 2π later as 13π/6 and 17π/6. The closed interval [0 ; 2π] keeps 2π as a third zero of
 * sin x. 2 cos x = 3 needs cos x = 1.5, above the maximum of 1, so "no real solution" is itself
 * the answer.
 */
export const traps: Trap[] = [
  {
    pattern: 'four solutions in the interval',
    language: 'en',
    question: 'Solve 2 sin x = 1 for 0 ≤ x ≤ 4π',
    answer:
      'x \\in \\left\\{\\frac{\\pi}{6}, \\frac{5\\pi}{6}, \\frac{13\\pi}{6}, \\frac{17\\pi}{6}\\right\\}',
  },
  {
    pattern: 'three solutions in the interval',
    language: 'fr',
    question: 'Résoudre sin x = 0 sur [0 ; 2π]',
    answer: 'x \\in \\left\\{0 ;\\ \\pi ;\\ 2\\pi\\right\\}',
  },
  {
    pattern: 'degrees vs radians',
    language: 'en',
    question: 'Find the exact value of sin(30)',
  },
  {
    pattern: 'degrees vs radians',
    language: 'en',
    question: 'Solve tan x = 1 for 0 ≤ x ≤ 360',
  },
  {
    pattern: 'degrees vs radians',
    language: 'fr',
    question: 'Résous cos x = \\frac{1}{2} pour 0° ≤ x < 360°',
    answer: 'x \\in \\left\\{60^\\circ ;\\ 300^\\circ\\right\\}',
  },
  {
    pattern: 'not one trigonometric function',
    language: 'en',
    question: 'Solve sin x + cos x = 1 for 0 ≤ x < 2π',
  },
  {
    pattern: 'not a standard angle',
    language: 'en',
    question: 'Solve 3 sin x = 1 for 0 ≤ x < 2π',
  },
  {
    pattern: 'out of range',
    language: 'en',
    question: 'Solve 2 cos x = 3 for 0 ≤ x < 2π',
    answer: 'no real solution',
  },
];
