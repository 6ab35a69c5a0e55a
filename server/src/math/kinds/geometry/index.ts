// Questions about geometry.
import type { KindReader } from '../asked.ts';

export const readGeometry: KindReader = () => undefined;
