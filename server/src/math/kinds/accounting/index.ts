// Questions about accounting.
import type { KindReader } from '../asked.ts';

export const readAccounting: KindReader = () => undefined;
