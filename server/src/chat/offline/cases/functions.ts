// Problems about functions for the offline tutor's table.
import type { SolvedCase, Trap } from './types.ts';

export const cases: SolvedCase[] = [];

export const traps: Trap[] = [];
