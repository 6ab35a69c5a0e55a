// Questions about trigonometry.
import type { KindReader } from '../asked.ts';

export const readTrigonometry: KindReader = () => undefined;
