// Questions about calculus: limits, implicit derivatives, sequences and series. Derivatives and
// integrals written plainly are read by the general reader and worked out by the same solvers.
import type { KindReader } from '../asked.ts';
import { readImplicit } from './implicit.ts';
import { readLimit } from './limit.ts';
import { readSequence } from './sequence.ts';

const READERS: KindReader[] = [readLimit, readImplicit, readSequence];

export const readCalculus: KindReader = (asked) => {
  for (const read of READERS) {
    const outcome = read(asked);
    if (outcome) return outcome;
  }
  return undefined;
};
