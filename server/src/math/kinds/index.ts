// Every kind of problem the offline tutor reads beyond the general expression reader, in the
// order they are tried: the most specific wording first ("molar mass of NaCl" before any
// formula, "compound interest" before a plain percentage, a limit of sin 3x / x before a value
// of sin), the general reader last.
import type { Asked, KindReader } from './asked.ts';
import type { Outcome } from '../outcome.ts';
import { readAccounting } from './accounting/index.ts';
import { readAlgebra } from './algebra/index.ts';
import { readCalculus } from './calculus/index.ts';
import { readChemistry } from './chemistry/index.ts';
import { readFunctions } from './functions/index.ts';
import { readGeometry } from './geometry/index.ts';
import { readMatrices } from './matrices/index.ts';
import { readPercentages } from './percentages/index.ts';
import { readPhysics } from './physics/index.ts';
import { readStatistics } from './statistics/index.ts';
import { readTrigonometry } from './trigonometry/index.ts';

export const KIND_READERS: readonly KindReader[] = [
  readChemistry,
  readPhysics,
  readAccounting,
  readStatistics,
  readPercentages,
  readMatrices,
  readGeometry,
  readCalculus,
  readTrigonometry,
  readFunctions,
  readAlgebra,
];

/** The first outcome a kind reader gives, or undefined when none claims the question. */
export function readKinds(asked: Asked): Outcome | undefined {
  for (const read of KIND_READERS) {
    const outcome = read(asked);
    if (outcome) return outcome;
  }
  return undefined;
}
