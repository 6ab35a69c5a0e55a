// Questions about calculus: limits, implicit derivatives, definite integrals with their bounds on
// the integral sign, sequences and series. Other derivatives and integrals are read by the
// general reader and worked out by the same solvers.
import type { KindReader } from '../asked.ts';
import { readDerivativeAt } from './derivativeAt.ts';
import { readExplicitTerm } from './explicitTerm.ts';
import { readImplicit } from './implicit.ts';
import { readDefiniteIntegral } from './integral.ts';
import { readLimit } from './limit.ts';
import { readSequence } from './sequence.ts';

const READERS: KindReader[] = [
  readLimit,
  readImplicit,
  readDerivativeAt,
  readDefiniteIntegral,
  readExplicitTerm,
  readSequence,
];

export const readCalculus: KindReader = (asked) => {
  for (const read of READERS) {
    const outcome = read(asked);
    if (outcome) return outcome;
  }
  return undefined;
};
