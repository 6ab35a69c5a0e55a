// Questions about statistics.
import type { KindReader } from '../asked.ts';

export const readStatistics: KindReader = () => undefined;
