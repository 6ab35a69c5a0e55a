// Questions about algebra.
import type { KindReader } from '../asked.ts';

export const readAlgebra: KindReader = () => undefined;
