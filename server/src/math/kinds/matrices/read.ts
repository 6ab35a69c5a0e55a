// Matrices as students write them: "[[1,2],[3,4]]", "[1 2; 3 4]", and LaTeX pmatrix, bmatrix,
// vmatrix (a determinant by its bars) or plain matrix environments; entries are exact numbers,
// fractions ("\frac{1}{2}", "3/4"), decimals and negatives with a Unicode minus.
import { toPlainText } from '../../latexReader.ts';
import { exactNumber } from '../geometry/exactNumber.ts';
import type { Matrix } from './matrix.ts';

export interface Written {
  /** The capital letter it was named by ("A = [[1,2],[3,4]]"), if any. */
  label?: string;
  matrix: Matrix;
  /** Written between bars (vmatrix): its determinant. */
  bars: boolean;
  start: number;
  end: number;
}

/** Larger matrices are not read: the offline tutor works with small ones. */
export const MAX_DIMENSION = 6;

const LATEX = /\\begin\{([pbvBV]?)matrix\}([^]{0,1500}?)\\end\{\1matrix\}/g;
const NESTED = /\[\s*\[[^[\]]{0,400}\](?:\s*,\s*\[[^[\]]{0,400}\]){0,8}\s*\]/g;
const ROWS_BY_SEMICOLON = /\[([^[\];]{0,300};[^[\]]{0,600})\]/g;

/** Rows of entries as exact numbers, all of one length; undefined if any entry is not a number. */
function matrixOf(table: string[][]): Matrix | undefined {
  const width = table[0]?.length ?? 0;
  if (width === 0 || table.length > MAX_DIMENSION || width > MAX_DIMENSION) return undefined;
  if (table.some((row) => row.length !== width)) return undefined;
  const read = table.map((row) => row.map((entry) => exactNumber(toPlainText(entry))));
  return read.every((row) => row.every((x) => x !== undefined)) ? (read as Matrix) : undefined;
}

const cells = (row: string, separator: RegExp) =>
  row
    .trim()
    .split(separator)
    .map((c) => c.trim())
    .filter((c) => c !== '');

function labelBefore(text: string, start: number): string | undefined {
  return /(?:^|[^A-Za-z\\])([A-Z])\s*=\s*$/.exec(text.slice(Math.max(0, start - 8), start))?.[1];
}

/**
 * Every matrix written in the text, in order; `unread` counts the ones whose shape or entries
 * could not be read (letters, rows of unequal length), so a reader can decline rather than
 * work with the others alone.
 */
export function findMatrices(text: string): { matrices: Written[]; unread: number } {
  const found: Written[] = [];
  let unread = 0;
  const add = (start: number, end: number, table: string[][], bars = false) => {
    if (found.some((w) => start < w.end && w.start < end)) return;
    const matrix = matrixOf(table);
    if (!matrix) {
      unread += 1;
      return;
    }
    found.push({ label: labelBefore(text, start), matrix, bars, start, end });
  };
  for (const m of text.matchAll(LATEX)) {
    const table = m[2]!
      .split('\\\\')
      .filter((row) => row.trim() !== '')
      .map((row) => cells(row, /&/));
    add(m.index, m.index + m[0].length, table, m[1] === 'v');
  }
  for (const m of text.matchAll(NESTED)) {
    const table = [...m[0].slice(1, -1).matchAll(/\[([^[\]]*)\]/g)].map((r) => cells(r[1]!, /,/));
    add(m.index, m.index + m[0].length, table);
  }
  for (const m of text.matchAll(ROWS_BY_SEMICOLON)) {
    const table = m[1]!.split(';').map((row) => cells(row.replace(/,\s/g, ' '), /\s+/));
    // "[0 ; 2π]" is an interval in French, not a column: one number a row is not read here.
    if (table.every((row) => row.length <= 1)) continue;
    add(m.index, m.index + m[0].length, table);
  }
  return { matrices: found.sort((a, b) => a.start - b.start), unread };
}
