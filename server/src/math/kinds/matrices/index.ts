// Questions about matrices.
import type { KindReader } from '../asked.ts';

export const readMatrices: KindReader = () => undefined;
