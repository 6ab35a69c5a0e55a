// Questions about calculus.
import type { KindReader } from '../asked.ts';

export const readCalculus: KindReader = () => undefined;
