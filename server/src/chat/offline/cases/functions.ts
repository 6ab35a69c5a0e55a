// Problems about functions given by a formula for the offline tutor's table: values,
// compositions and inverses, and the function notation that must never be read as a product.
import type { SolvedCase, Trap } from './types.ts';

export const cases: SolvedCase[] = [
  {
    kind: 'function evaluation',
    language: 'en',
    question: 'g(x) = x^2 + 1, find g(3)',
    answer: 'g\\left(3\\right) = 10',
    // g·x read as a product
    misreading: '= 3 g',
  },
  {
    kind: 'function evaluation',
    language: 'fr',
    question: 'Soit f(x) = 3x - 4. Calcule f(2) et f(-1).',
    answer: 'f\\left(2\\right) = 2$ et $f\\left(-1\\right) = -7',
    misreading: '= -4',
  },
  {
    kind: 'function evaluation',
    language: 'en',
    question: 'h(t) = t^2 - 2t; what is h(1/2)?',
    answer: 'h\\left(\\frac{1}{2}\\right) = -\\frac{3}{4}',
    misreading: '= \\frac{1}{2}',
  },
  {
    kind: 'function evaluation',
    language: 'en',
    question: "f(x) = 3 - x^2. What's f(-3)?",
    answer: 'f\\left(-3\\right) = -6',
    // 3 - -3^2 read without the brackets around the value
    misreading: '= 12',
  },
  {
    kind: 'function evaluation',
    language: 'en',
    question: 'f(x) = sqrt(x + 1), find f(8)',
    answer: 'f\\left(8\\right) = 3',
    misreading: '\\approx',
  },
  {
    kind: 'function composition',
    language: 'en',
    question: 'f(x) = 2x + 1 and g(x) = x^2. Find f(g(x))',
    answer: 'f\\left(g\\left(x\\right)\\right) = 2 x^{2} + 1',
    // g(f(x))
    misreading: '4 x^{2}',
  },
  {
    kind: 'function composition',
    language: 'fr',
    question: 'f(x)=x+5, g(x)=3x : calcule (f∘g)(2)',
    answer: 'f\\left(g\\left(2\\right)\\right) = 11',
    // g(f(2))
    misreading: '= 21',
  },
  {
    kind: 'function composition',
    language: 'fr',
    question: 'f(x) = x² - 1 ; g(x) = 2x + 3. Trouve g(f(x))',
    answer: 'g\\left(f\\left(x\\right)\\right) = 2 x^{2} + 1',
    misreading: '4 x^{2}',
  },
  {
    kind: 'function composition',
    language: 'en',
    question: '$f(x) = \\frac{1}{x}$, $g(x) = x + 1$, find $(g \\circ f)(4)$',
    answer: '= \\frac{5}{4}',
    misreading: '= \\frac{1}{5}',
  },
  {
    kind: 'inverse function',
    language: 'en',
    question: 'Find the inverse of f(x) = 5x - 2',
    answer: 'f^{-1}\\left(x\\right) = \\frac{x + 2}{5}',
    misreading: '\\frac{1}{5 x - 2}',
  },
  {
    kind: 'inverse function',
    language: 'fr',
    question: 'Détermine la réciproque de f(x) = (x + 7)/2',
    answer: 'f^{-1}\\left(x\\right) = 2 x - 7',
    misreading: '\\frac{2}{x + 7}',
  },
  {
    kind: 'inverse function',
    language: 'en',
    question: 'f(x) = 4x + 1, find f^{-1}(9)',
    answer: 'f^{-1}\\left(9\\right) = 2',
    // 1/f(9)
    misreading: '\\frac{1}{37}',
  },
  {
    kind: 'inverse function',
    language: 'fr',
    question: 'Soit g(x) = (x - 1)/3, trouve g^{-1}(x)',
    answer: 'g^{-1}\\left(x\\right) = 3 x + 1',
    // g^{-1}(x) read as the value of the inverse at a point
    misreading: 'pas définie',
  },
];

export const traps: Trap[] = [
  {
    pattern: 'function notation',
    language: 'en',
    question: 'g(x) = x^2 + 1, find g(3)',
    answer: '= 10',
  },
  {
    pattern: 'function notation',
    language: 'en',
    question: 'p(x) = 2x^3 - x, find p(-2)',
    answer: '= -14',
  },
  {
    pattern: 'function notation',
    language: 'fr',
    question: 'Soit h(x) = 5 - x. Que vaut h(7) ?',
    answer: '= -2',
  },
  {
    pattern: 'function notation',
    language: 'en',
    question: 'f(x) = 2x + 1, g(x) = x^2; find f(g(2))',
    answer: '= 9',
  },
  {
    pattern: 'function notation',
    language: 'en',
    question: 'If f(x) = x + 4 and g(x) = 3x, what is (f o g)(1)?',
    answer: '= 7',
  },
  {
    pattern: 'function notation',
    language: 'fr',
    question: 'Trouve la fonction réciproque de f(x) = 2x + 6',
    answer: '= \\frac{x - 6}{2}',
  },
  // No definition to use: never g·3.
  { pattern: 'function notation', language: 'en', question: 'find g(3)' },
  { pattern: 'function notation', language: 'en', question: 'f(2) = 7 and f(x) = ax + 1, find a' },
  // Only linear functions are inverted; a parabola has no inverse on all of the reals.
  { pattern: 'function notation', language: 'en', question: 'f(x) = x^2, find the inverse of f' },
  // A value outside the domain is not a number.
  { pattern: 'function notation', language: 'en', question: 'f(x) = 1/(x - 2), find f(2)' },
  // Mathematics beside the question would be left unused.
  { pattern: 'function notation', language: 'en', question: 'Let f(x) = 3x, what is f(2) + 4' },
];
