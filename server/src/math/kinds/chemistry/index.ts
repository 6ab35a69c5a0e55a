// Questions about chemistry.
import type { KindReader } from '../asked.ts';

export const readChemistry: KindReader = () => undefined;
