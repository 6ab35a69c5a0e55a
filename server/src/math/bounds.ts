// How much work one expression may ask of the service, checked before any of it starts: a
// formula within these bounds is expanded, factored or solved in a few milliseconds. Expanding
// (x+1)^64 alone takes over a second and would stall the event loop, so each literal power is
// at most 8, and powers of powers, as in ((x+1)^4)^4, at most 16 in all.
import { size, type Node } from './expression.ts';

/** Characters of one side of a formula. */
export const MAX_TEXT_LENGTH = 200;
const MAX_DIGITS = 40;
const MAX_NODES = 400;
const MAX_POWER = 8;
const MAX_POWER_PRODUCT = 16;

export function withinBounds(node: Node): boolean {
  const s = size(node);
  return (
    s.digits <= MAX_DIGITS &&
    s.nodes <= MAX_NODES &&
    s.exponent <= MAX_POWER &&
    s.powers <= MAX_POWER_PRODUCT
  );
}
