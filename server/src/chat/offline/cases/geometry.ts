// Problems about the geometry of the line for the offline tutor's table.
import type { SolvedCase, Trap } from './types.ts';

/**
 * French points separate their coordinates with a semicolon because the comma is the decimal mark,
 * as in A(1,5 ; 2). The misreadings are typical slips: a slope turned over, 4/6 instead of 6/4, or
 * a sign lost. For the midpoint of (3, -4) and (8, 2) the coordinates are averaged to (11/2, -1),
 * while subtracting them gives (5, 6). The distance √(16 + 36) = √52 must be reduced to 2√13, so
 * the unreduced root counts as a misreading although its value is equal. An equation such as 6x -
 * 3y = 9 has to be solved for y first, giving y = 2x - 3 and slope 2, not 6.
 */
export const cases: SolvedCase[] = [
  {
    kind: 'slope',
    language: 'en',
    question: 'Find the slope of the line through (2, -1) and (6, 5)',
    answer: 'm = \\frac{3}{2}',
    misreading: 'm = \\frac{2}{3}',
  },
  {
    kind: 'slope',
    language: 'fr',
    question: 'Calcule le coefficient directeur de la droite passant par A(−3 ; 4) et B(1 ; −4)',
    answer: 'm = -2',
    misreading: 'm = 2',
  },
  {
    kind: 'line through two points',
    language: 'en',
    question: 'equation of the line thru (1, 3) and (4, 5)',
    answer: 'y = \\frac{2}{3}x + \\frac{7}{3}',
    misreading: 'y = \\frac{3}{2}x',
  },
  {
    kind: 'line through two points',
    language: 'fr',
    question: 'Donne l’équation réduite de la droite (AB) avec A(1,5 ; 2) et B(−0,5 ; 6)',
    answer: 'y = -2x + 5',
    misreading: 'y = 2x',
  },
  {
    kind: 'vertical line',
    language: 'en',
    question: 'Find the equation of the line through A(-2, 1) and B(-2, 9)',
    answer: 'x = -2',
    misreading: 'y =',
  },
  {
    kind: 'distance',
    language: 'en',
    question: 'What is the distance between (−1, 2) and (3, 8)?',
    answer: '2\\sqrt{13} \\approx 7.2111',
    misreading: '\\sqrt{52} \\approx 7.2111',
  },
  {
    kind: 'distance',
    language: 'fr',
    question: 'Calculer la distance entre A(0 ; 0) et B(\\frac{3}{2} ; 2)',
    answer: 'AB = \\frac{5}{2}',
    misreading: 'AB = 5',
  },
  {
    kind: 'midpoint',
    language: 'en',
    question: 'midpoint of (3, -4) and (8, 2)',
    answer: 'M\\left(\\frac{11}{2}, -1\\right)',
    misreading: 'M\\left(5, 6\\right)',
  },
  {
    kind: 'midpoint',
    language: 'fr',
    question: 'Trouve le milieu M du segment [AB] avec A(2 ; 7) et B(−4 ; 1)',
    answer: 'M\\left(-1 ;\\ 4\\right)',
    misreading: 'M\\left(3 ;\\ 3\\right)',
  },
  {
    kind: 'slope of a line from its equation',
    language: 'en',
    question: 'What is the slope of the line 6x - 3y = 9?',
    answer: 'm = 2',
    // the coefficient of x read as it stands
    misreading: 'm = 6',
  },
  {
    kind: 'slope of a line from its equation',
    language: 'fr',
    question: "Donner le coefficient directeur de la droite d'équation y = −2x + 5",
    answer: 'm = -2',
    misreading: 'm = 5',
  },
  {
    kind: 'intercepts of a line',
    language: 'en',
    question: 'Find the x-intercept and y-intercept of 4x + 5y = 20',
    answer: 'the $x$-intercept is $5$',
    // the intercepts swapped
    misreading: 'the $x$-intercept is $4$',
  },
  {
    kind: 'intercepts of a line',
    language: 'fr',
    question: "abscisse à l'origine de la droite y = 3x - 12",
    answer: '$4$, au point',
    misreading: '$-12$, au point',
  },
];

/**
 * Undefined slopes still have an expected answer in words, since x stays at 4 or 5 and the
 * division would be by zero. A parallel line shares the slope of y = 4x - 1, so 4 is enough there.
 * The perpendicular entry has no answer: A(0, 1) and B(2, 5) already fix a line of slope 2, which
 * cannot be perpendicular to y = 2x. One point given twice fixes no single line, and the 3 in "3
 * dimensions" would be left over after a plane distance of 5. In A(1,5, 2) the commas can be split
 * in more than one way, so no reading is preferred.
 */
export const traps: Trap[] = [
  {
    pattern: 'a curve taken for a line',
    language: 'en',
    question: 'find the slope of y = 2x^2 + 3x',
  },
  {
    pattern: 'a second line named beside the first',
    language: 'en',
    question: 'slope of a line parallel to y = 4x - 1',
    answer: 'm = 4',
  },
  {
    pattern: 'vertical line (no slope)',
    language: 'en',
    question: 'What is the slope of the line through (4, 1) and (4, -7)?',
    answer: 'the slope is undefined',
  },
  {
    pattern: 'vertical line (no slope)',
    language: 'fr',
    question: 'Pente de la droite passant par A(5 ; 2) et B(5 ; 9)',
    answer: 'pas de coefficient directeur',
  },
  {
    pattern: 'another line than the one through the points',
    language: 'en',
    question: 'Find the line through A(0, 1) and B(2, 5) that is perpendicular to y = 2x',
  },
  {
    pattern: 'another line than the one through the points',
    language: 'fr',
    question: 'Équation de la médiatrice du segment [AB] avec A(0 ; 0) et B(4 ; 2)',
  },
  {
    pattern: 'the same point twice',
    language: 'en',
    question: 'Find the line through (2, 3) and (2, 3)',
  },
  {
    pattern: 'a number left unused',
    language: 'en',
    question: 'Find the distance between (1, 1) and (4, 5) in 3 dimensions',
  },
  {
    pattern: 'ambiguous decimal comma',
    language: 'fr',
    question: 'Distance entre A(1,5, 2) et B(3 ; 4)',
  },
];
