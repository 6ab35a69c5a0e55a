/*
 * Runs the matrix reader from typed text to outcome, and checks its parser and determinant code
 * separately. Most cases wrap a question with a helper, pass it to readMatrices and match part of
 * the outcome: a message key, a value, or the output expected from the Python check. Expected
 * determinants come from a permutation sum written here, so an error in the cofactor expansion
 * cannot hide in the expected value. The refusals are pinned by key, which also fixes the order in
 * which the reader tests its conditions.
 */
import { describe, expect, it } from 'vitest';

import { toPlainText } from '../../latexReader.ts';
import { Rational } from '../../rational.ts';
import { determinant } from './determinant.ts';
import { readMatrices } from './index.ts';
import type { Matrix } from './matrix.ts';
import { findMatrices } from './read.ts';

/**
 * The text is kept as typed beside its plain form, since readMatrices works on the typed one.
 */
const asked = (text: string, language: 'en' | 'fr' = 'en') => ({
  text,
  plain: toPlainText(text),
  language,
  topic: 'math' as const,
});

/**
 * Fractions go in as strings such as '1/2' to stay exact. The assertion means a fixture that does
 * not parse shows up later as a missing entry, not here.
 */
const matrix = (rows: (number | string)[][]): Matrix =>
  rows.map((row) => row.map((x) => Rational.parse(String(x))!));
const entries = (m: Matrix) => m.map((row) => row.map((x) => x.toString()));

/** The determinant as a sum over permutations (Leibniz), a method of its own. */
function leibniz(m: Matrix): Rational {
  const n = m.length;
  // Puts the items one by one in front and permutes the rest, so three columns give six orders. A
  // list of one or none is its own single permutation.
  const permutations = (items: number[]): number[][] =>
    items.length <= 1
      ? [items]
      : items.flatMap((x, i) =>
          permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((p) => [x, ...p]),
        );
  // A permutation p takes column p[row] from each row, and its sign is the parity of its
  // inversions. For the rows 1 to 9 the sum is 45 + 84 + 96 − 105 − 48 − 72 = 0.
  return permutations([...Array(n).keys()]).reduce((sum, p) => {
    let inversions = 0;
    for (let i = 0; i < n; i += 1)
      for (let j = i + 1; j < n; j += 1) if (p[i]! > p[j]!) inversions += 1;
    const term = p.reduce((t, column, row) => t.mul(m[row]![column]!), Rational.ONE);
    return inversions % 2 === 0 ? sum.add(term) : sum.sub(term);
  }, Rational.ZERO);
}

describe('reading matrices', () => {
  it.each([
    [
      'det [[1,2],[3,4]]',
      [
        ['1', '2'],
        ['3', '4'],
      ],
    ],
    [
      'A = [1 -2; 3 4]',
      [
        ['1', '-2'],
        ['3', '4'],
      ],
    ],
    [
      '\\begin{pmatrix} 1 & −2 \\\\ \\frac{1}{2} & 4 \\end{pmatrix}',
      [
        ['1', '-2'],
        ['1/2', '4'],
      ],
    ],
    [
      '\\begin{bmatrix}0.5&1\\\\2&3\\end{bmatrix}',
      [
        ['1/2', '1'],
        ['2', '3'],
      ],
    ],
  ])('reads %j exactly', (text, expected) => {
    // Comparing the whole list also proves that no second matrix was found in the same text.
    expect(findMatrices(text).matrices.map((w) => entries(w.matrix))).toEqual([expected]);
  });

  it('knows a matrix between bars is a determinant, and its label', () => {
    const [w] = findMatrices('M = \\begin{vmatrix}1&2\\\\3&4\\end{vmatrix}').matrices;
    expect(w).toMatchObject({ bars: true, label: 'M' });
  });

  // The first case fails on a letter, the other two on rows of unequal length. A count of 1 shows
  // that a text is not counted again by another pattern.
  it.each(['[[1,x],[3,4]]', '[[1,2],[3]]', '[1 2; 3]'])('counts %j as unread', (text) => {
    expect(findMatrices(text)).toMatchObject({ matrices: [], unread: 1 });
  });

  // The second question contains "inverse", so it shows that a request word alone does not claim a
  // question when no matrix was read.
  it('reads no matrix in an interval', () => {
    expect(readMatrices(asked('cos x = 0 sur [0 ; 2π]'))).toBeUndefined();
    expect(readMatrices(asked('inverse of f(x) = x^3 on [1 ; 4]'))).toBeUndefined();
  });
});

describe('determinants', () => {
  it.each([
    [
      [
        [2, 1, 3],
        [0, 4, 1],
        [5, 2, 1],
      ],
    ],
    [
      [
        [1, 2, 3],
        [4, 5, 6],
        [7, 8, 9],
      ],
    ],
    [
      [
        ['1/2', -3, 0],
        [2, '2/3', 5],
        [-1, 4, '-7/4'],
      ],
    ],
    [
      [
        [0, 0, 1],
        [0, 1, 0],
        [1, 0, 0],
      ],
    ],
  ])('expands %j along the first row to the value of the permutation sum', (rows) => {
    // The last matrix, ones on the antidiagonal, has three inversions and determinant −1, so it
    // catches a lost sign.
    const m = matrix(rows);
    expect(determinant(m, 'A')!.value.equals(leibniz(m))).toBe(true);
  });

  it('never answers a triangular-looking 3×3 by the product of its diagonal', () => {
    // The diagonal product here is 1 · 1 · 1 = 1; the determinant is 25.
    const outcome = readMatrices(asked('det [[1, 0, 2], [3, 1, 0], [0, 4, 1]]'));
    expect(outcome).toMatchObject({ solution: { answer: { vars: { value: '25' } } } });
  });

  // Some rows could be refused for more than one reason, so the key matters: the 2×3 matrix is
  // refused for its shape, and the one with a letter before its size is looked at. The subtraction
  // row has no request word; the minus between the matrices is enough.
  it.each([
    ['det [[1,0,0,0],[0,2,0,0],[0,0,3,0],[0,0,0,4]]', 'mat.decline.detSize'],
    ['determinant of [[1, 2, 3], [4, 5, 6]]', 'mat.decline.notSquare'],
    ['inverse of [[1,2,3],[4,5,6],[7,8,10]]', 'mat.decline.inverseSize'],
    ['det [[a, 2], [3, 4]]', 'mat.decline.entries'],
    ['det and inverse of [[1, 2], [3, 4]]', 'mat.decline.several'],
    ['det of [[1, 2], [3, 4]] and [[5, 6], [7, 8]]', 'mat.decline.oneMatrix'],
    ['A = [[1, 2], [3, 4]], B = [[0, 1], [1, 0]]. Find A + B', 'mat.decline.operation'],
    ['[[1, 2], [3, 4]] - [[0, 1], [1, 0]]', 'mat.decline.operation'],
    ['somme des matrices [1 2; 3 4] et [0 1; 1 0]', 'mat.decline.operation'],
    ['[[1, 2], [3, 4]] and [[0, 1], [1, 0]]', 'mat.decline.what'],
  ])('declines %j with its own sentence', (text, key) => {
    expect(readMatrices(asked(text))).toMatchObject({ type: 'unsolved', sentence: { key } });
  });
});

describe('inverses and products', () => {
  it('inverts with exact fractions and says a singular matrix has no inverse', () => {
    // The expected string lists the entries row by row, as the Python check prints them.
    expect(readMatrices(asked('inverse of [[1, 2], [3, 4]]'))).toMatchObject({
      solution: { check: { expected: '-2 1 3/2 -1/2' } },
    });
    expect(readMatrices(asked('A^{-1} for A = [[2, 4], [1, 2]]'))).toMatchObject({
      solution: { answer: { key: 'mat.answer.singular' } },
    });
  });

  it('answers whether a matrix is invertible with its inverse or its singularity', () => {
    // 3 · 2 − 6 · 1 = 0, so the question is answered by the lack of an inverse.
    expect(readMatrices(asked('Is [[3, 6], [1, 2]] invertible?'))).toMatchObject({
      solution: { answer: { key: 'mat.answer.singular' } },
    });
  });

  it('reads two matrices side by side or with a multiplication sign as their product', () => {
    for (const text of [
      '[[1, 2], [3, 4]] [[0, 1], [1, 0]]',
      '[[1, 2], [3, 4]] × [[0, 1], [1, 0]]',
    ]) {
      // Neither text has a word for multiplying, so the gap between the matrices decides. The
      // first row is 1 · 0 + 2 · 1 = 2 and 1 · 1 + 2 · 0 = 1.
      expect(readMatrices(asked(text))).toMatchObject({
        solution: { check: { expected: '2 1 4 3' } },
      });
    }
  });

  it('multiplies in the order the product names, and checks the sizes', () => {
    const ordered = readMatrices(asked('A = [[1, 2], [3, 4]], B = [[0, 1], [1, 0]]. Find BA'));
    // BA gives 3 4 1 2 where AB would give 2 1 4 3, so a wrong order fails.
    expect(ordered).toMatchObject({ solution: { check: { expected: '3 4 1 2' } } });
    const mismatch = readMatrices(asked('product of [[1, 2, 3]] and [[1, 2], [3, 4]]'));
    // Three columns against two rows is a solved question whose answer is that no product exists.
    expect(mismatch).toMatchObject({ solution: { answer: { key: 'mat.answer.noProduct' } } });
  });

  // The openings are repeated without ever closing, which makes a pattern retry from many starts.
  // The limits on repetition in the patterns of findMatrices keep that work bounded, and the
  // one-second limit covers the three calls together.
  it('reads a long hostile text quickly', () => {
    const start = performance.now();
    readMatrices(asked(`det ${'[1 ;'.repeat(5000)}`));
    readMatrices(asked(`det ${'\\begin{pmatrix}'.repeat(1000)}`));
    readMatrices(asked(`product ${'[[1,'.repeat(5000)}`));
    expect(performance.now() - start).toBeLessThan(1000);
  });
});
