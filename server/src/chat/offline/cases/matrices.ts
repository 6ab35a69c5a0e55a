// Problems about matrices for the offline tutor's table.
import type { SolvedCase, Trap } from './types.ts';

/**
 * Determinants are chosen so that a sign slip or a shortcut shows: 3 × 4 − (−2) × 5 = 22, and for
 * M the expansion 2 × (3 − 2) + 1 × (1 − 3) gives 0, while the diagonal alone gives 6. Zero is a
 * proper result there, not a missing one. The inverse of B divides the adjugate by the determinant
 * 2; its misreading is the adjugate left undivided. In the last entry the order of the factors
 * comes from the question, BA, although A is defined first, and AB would be the misreading [3 3; 2
 * 6].
 */
export const cases: SolvedCase[] = [
  {
    kind: 'determinant 2×2',
    language: 'en',
    question: 'Find det [[3, -2], [5, 4]]',
    answer: '\\det A = 22',
    misreading: '\\det A = -22',
  },
  {
    kind: 'determinant 2×2',
    language: 'fr',
    question:
      'Calculer le déterminant de \\begin{pmatrix} \\frac{1}{2} & 3 \\\\ −1 & 4 \\end{pmatrix}',
    answer: '\\det A = 5',
    misreading: '\\det A = -1',
  },
  {
    kind: 'determinant 3×3',
    language: 'en',
    question: 'determinant of M = [2 0 1; 1 3 2; 1 1 1]',
    answer: '\\det M = 0',
    misreading: '\\det M = 6',
  },
  {
    kind: 'determinant 3×3',
    language: 'fr',
    question:
      'Déterminant de la matrice \\begin{bmatrix} 1 & 2 & 0 \\\\ 3 & -1 & 4 \\\\ 0 & 5 & 2 \\end{bmatrix}',
    answer: '\\det A = -34',
    misreading: '\\det A = -2',
  },
  {
    kind: 'inverse 2×2',
    language: 'en',
    question: 'Find the inverse of A = [[2, 1], [5, 3]]',
    answer: 'A^{-1} = \\begin{pmatrix} 3 & -1 \\\\ -5 & 2 \\end{pmatrix}',
    misreading: '\\begin{pmatrix} 3 & 1 \\\\ 5 & 2 \\end{pmatrix}',
  },
  {
    kind: 'inverse 2×2',
    language: 'fr',
    question: "Calcule l'inverse de B = [4 2; 1 1]",
    answer: 'B^{-1} = \\begin{pmatrix} \\frac{1}{2} & -1 \\\\ -\\frac{1}{2} & 2 \\end{pmatrix}',
    misreading: '\\begin{pmatrix} 1 & -2 \\\\ -1 & 4 \\end{pmatrix}',
  },
  {
    kind: 'product',
    language: 'en',
    question: 'Multiply A = [[1, 2, 0], [0, 1, -1]] and B = [[1, 0], [2, 1], [3, 4]]',
    answer: 'AB = \\begin{pmatrix} 5 & 2 \\\\ -1 & -3 \\end{pmatrix}',
    misreading: 'BA',
  },
  {
    kind: 'product',
    language: 'fr',
    question: 'Produit BA avec A = [1 1; 0 2] et B = [2 0; 1 3]',
    answer: 'BA = \\begin{pmatrix} 2 & 2 \\\\ 1 & 7 \\end{pmatrix}',
    misreading: '\\begin{pmatrix} 3 & 3 \\\\ 2 & 6 \\end{pmatrix}',
  },
];

/**
 * The diagonal product would give 8 where the full expansion 2 × 2 − 1 × (−5) + 3 × (−20) gives
 * −51, and 1 where the answer is 25. A 2×2 matrix times a 1×3 one has no product, because 2
 * columns do not match 1 row, and that statement is itself the expected answer. The same holds for
 * the singular matrix, where 3 × 2 − 6 × 1 = 0. Sums and differences of matrices, the 4×4
 * determinant and the matrix with a letter have no expected answer, even though the 4×4 one is
 * diagonal and easy by hand.
 */
export const traps: Trap[] = [
  {
    pattern: '3×3 determinant as the diagonal product',
    language: 'en',
    question: 'Find the determinant of [[2, 1, 3], [0, 4, 1], [5, 2, 1]]',
    answer: '\\det A = -51',
  },
  {
    pattern: '3×3 determinant as the diagonal product',
    language: 'fr',
    question:
      'déterminant de \\begin{vmatrix} 1 & 0 & 2 \\\\ 3 & 1 & 0 \\\\ 0 & 4 & 1 \\end{vmatrix}',
    answer: '\\det A = 25',
  },
  {
    pattern: 'incompatible sizes',
    language: 'en',
    question: 'product of A = [[1, 2], [3, 4]] and B = [[1, 2, 3]]',
    answer: '$AB$ is not defined',
  },
  {
    pattern: 'a sum read as a product',
    language: 'en',
    question: 'A = [[2, 0], [1, 3]] and B = [[1, 1], [0, 2]]. Compute A + B',
  },
  {
    pattern: 'a sum read as a product',
    language: 'fr',
    question: 'Calculer A - B avec A = [2 0; 1 3] et B = [1 1; 0 2]',
  },
  {
    pattern: 'singular matrix',
    language: 'en',
    question: 'inverse of [[3, 6], [1, 2]]',
    answer: 'is singular',
  },
  {
    pattern: 'determinant larger than 3×3',
    language: 'en',
    question: 'det [[1,0,0,0],[0,2,0,0],[0,0,3,0],[0,0,0,4]]',
  },
  {
    pattern: 'letters in a matrix',
    language: 'en',
    question: 'det [[a, 2], [3, 4]]',
  },
];
