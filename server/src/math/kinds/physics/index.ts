// Questions about physics.
import type { KindReader } from '../asked.ts';

export const readPhysics: KindReader = () => undefined;
