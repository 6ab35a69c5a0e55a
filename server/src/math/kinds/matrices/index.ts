// Questions about matrices: the determinant of a 2×2 or 3×3 matrix, the inverse of a 2×2 one
// and the product of two, with exact fractions.
import { declined, say, type Outcome } from '../../outcome.ts';
import type { KindReader } from '../asked.ts';
import { determinant, PYTHON_DETERMINANT } from './determinant.ts';
import { inverseOutcome } from './inverse.ts';
import { columns, matrixTex, rows, size, pythonMatrix } from './matrix.ts';
import { productOutcome } from './product.ts';
import { findMatrices, type Written } from './read.ts';

/**
 * The case-insensitive flag lets "Det" and "Inverse" match as well, and the letter guards on both
 * sides keep "det" from matching inside "details".
 */
const words = (alternatives: string) =>
  new RegExp(`(?<!\\p{L})(?:${alternatives})(?!\\p{L})`, 'iu');

const DETERMINANT = words('det|determinant|déterminant');
/**
 * Besides the words, an exponent of minus one counts: "A^{-1}", "A^-1" or the same with a Unicode
 * minus. The closing brace is not needed for a match.
 */
const INVERSE =
  /(?<!\p{L})(?:inverse|inverser|inversez|invert|invertible|inversible)(?!\p{L})|\^\s*\{?\s*[-−]\s*1/iu;
const SUM = words('sum|somme|add|addition|plus|minus|subtract|soustraire|difference|différence');
/**
 * Case matters here: two single capitals around a sign, as in "A + B". The exponent in "A^{-1}"
 * does not match, so an inverse is not mistaken for a difference.
 */
const LABEL_SUM = /(?<![A-Za-z])[A-Z]\s*[+\-−]\s*[A-Z](?![A-Za-z])/;
const PRODUCT = words('product|produit|multiply|multiplie|multipliez|multiplier|times');
const MATRIX_WORD = words('matrix|matrices|matrice');

/** The names of two labelled matrices in the order a product names them ("BA", "B × A"). */
function productOrder(text: string, labels: string[]): [number, number] | undefined {
  // The sign between the capitals is optional, so "BA" and "B × A" both match. A pair that names
  // no known label, or the same one twice, is skipped and the scan goes on to the next pair.
  for (const m of text.matchAll(
    /(?<![A-Za-z])([A-Z])\s*(?:\*|×|·|\\times|\\cdot)?\s*([A-Z])(?![A-Za-z])/g,
  )) {
    const first = labels.indexOf(m[1]!);
    const second = labels.indexOf(m[2]!);
    if (first >= 0 && second >= 0 && first !== second) return [first, second];
  }
  return undefined;
}

/**
 * Gives undefined when the two 3×3 methods disagree, which the caller turns into a decline. The
 * size tests must come before the call, because determinant treats whatever is not 2×2 as 3×3.
 */
function determinantOutcome(w: Written, name: string): Outcome | undefined {
  const m = w.matrix;
  if (rows(m) !== columns(m)) return declined('mat.decline.notSquare', { size: size(m) });
  if (rows(m) > 3) return declined('mat.decline.detSize', { size: size(m) });
  if (rows(m) < 2) return declined('mat.decline.detSize', { size: size(m) });
  const det = determinant(m, name);
  if (!det) return undefined;
  return {
    type: 'solved',
    solution: {
      reading: say('mat.read.det', { name, a: matrixTex(m) }),
      intro: say(rows(m) === 2 ? 'mat.det.intro2' : 'mat.det.intro3', { name, a: matrixTex(m) }),
      steps: det.steps,
      verification: det.verification,
      check: {
        code: [
          'from fractions import Fraction',
          ...PYTHON_DETERMINANT,
          `print(det(${pythonMatrix(m)}))`,
        ].join('\n'),
        expected: det.value.toString(),
      },
      answer: say('mat.answer.det', { name, value: det.value.toTex() }),
    },
  };
}

/**
 * Undefined passes the question on to the next kind reader, while a declined outcome claims it and
 * stops the search. The order of the tests decides which sentence a student gets when several
 * would apply.
 */
export const readMatrices: KindReader = (asked) => {
  const { text } = asked;
  const { matrices, unread } = findMatrices(text);
  // Unlabelled matrices are called A and B by position, so "BA" can be understood even when the
  // matrices were written without names.
  const labels = matrices.map((w, i) => w.label ?? (i === 0 ? 'A' : 'B'));
  const two = matrices.length === 2;
  const order = two ? productOrder(text, labels) : undefined;
  const between = two ? text.slice(matrices[0]!.end, matrices[1]!.start) : '';
  // A sum or a difference is not a product, whatever else the question says.
  if (
    matrices.length + unread > 0 &&
    (SUM.test(text) || /[+\-−]/.test(between) || LABEL_SUM.test(text))
  ) {
    return declined('mat.decline.operation');
  }
  // Bars are a request in themselves: a vmatrix asks for its determinant without the word.
  const wantsDeterminant = DETERMINANT.test(text) || matrices.some((w) => w.bars);
  const wantsInverse = INVERSE.test(text);
  // Two matrices side by side, or with a multiplication sign between them, are a product.
  const wantsProduct =
    PRODUCT.test(text) ||
    order !== undefined ||
    (two && /^\s*(?:\*|×|·|\\times|\\cdot)?\s*$/.test(between));
  const asks = [wantsDeterminant, wantsInverse, wantsProduct].filter(Boolean).length;
  // A word such as "inverse" or "product" with no matrix in the text belongs to another reader.
  // Readable matrices with no recognised request are claimed when there are two of them or the
  // word "matrix" appears.
  if (asks === 0 || (matrices.length === 0 && unread === 0)) {
    const aboutMatrices = matrices.length > 0 && (MATRIX_WORD.test(text) || two);
    return aboutMatrices ? declined('mat.decline.what') : undefined;
  }
  // One unreadable matrix is enough to decline, even beside a readable one, since working with the
  // rest would answer another question.
  if (unread > 0) return declined('mat.decline.entries');
  if (asks > 1) return declined('mat.decline.several');
  const name = (w: Written, fallback: string) => w.label ?? fallback;
  if (wantsProduct) {
    if (matrices.length !== 2) return declined('mat.decline.productCount');
    // Without a named order the matrices are multiplied as written. For "Find BA" the order is [1,
    // 0], and the matrices and their names swap together.
    const [i, j] = order ?? [0, 1];
    const [a, b] = [matrices[i]!, matrices[j]!];
    const names: [string, string] = [labels[i]!, labels[j]!];
    const reading = say('mat.read.product', {
      p: names[0],
      q: names[1],
      a: matrixTex(a.matrix),
      b: matrixTex(b.matrix),
    });
    return productOutcome(a.matrix, b.matrix, names, reading) ?? declined('mat.decline.check');
  }
  // From here on there is at least one matrix, as the empty case has already returned, so this
  // declines two or more.
  if (matrices.length !== 1) return declined('mat.decline.oneMatrix');
  const [w] = matrices as [Written];
  const label = name(w, 'A');
  if (wantsDeterminant) return determinantOutcome(w, label) ?? declined('mat.decline.check');
  if (rows(w.matrix) !== columns(w.matrix))
    return declined('mat.decline.notSquare', { size: size(w.matrix) });
  if (rows(w.matrix) !== 2) return declined('mat.decline.inverseSize', { size: size(w.matrix) });
  const reading = say('mat.read.inverse', { name: label, a: matrixTex(w.matrix) });
  return inverseOutcome(w.matrix, label, reading) ?? declined('mat.decline.check');
};
