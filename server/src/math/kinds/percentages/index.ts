// Questions about percentages.
import type { KindReader } from '../asked.ts';

export const readPercentages: KindReader = () => undefined;
