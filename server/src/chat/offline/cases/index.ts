// Every problem of the offline tutor's table, and every trap.
import * as reading from './reading.ts';
import * as chemistry from './chemistry.ts';
import * as physics from './physics.ts';
import * as accounting from './accounting.ts';
import * as statistics from './statistics.ts';
import * as percentages from './percentages.ts';
import * as matrices from './matrices.ts';
import * as geometry from './geometry.ts';
import * as trigonometry from './trigonometry.ts';
import * as calculus from './calculus.ts';
import * as functions from './functions.ts';
import * as algebra from './algebra.ts';
import type { SolvedCase, Trap } from './types.ts';

/**
 * A new topic module needs both its import and an entry here, and must export both cases and
 * traps. The order here is the order of the two lists below.
 */
const tables = [
  reading,
  chemistry,
  physics,
  accounting,
  statistics,
  percentages,
  matrices,
  geometry,
  trigonometry,
  calculus,
  functions,
  algebra,
];

/**
 * flatMap joins the arrays one level deep and keeps repeated questions.
 */
export const CASES: SolvedCase[] = tables.flatMap((t) => t.cases);

/**
 * Traps stay separate because their answer may be absent.
 */
export const TRAPS: Trap[] = tables.flatMap((t) => t.traps);
