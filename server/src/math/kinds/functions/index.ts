// Questions about functions.
import type { KindReader } from '../asked.ts';

export const readFunctions: KindReader = () => undefined;
