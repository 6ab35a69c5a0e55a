// The CAS's simplification, kept only when it is a plausible rewriting of its input. The CAS
// sometimes turns e into a ratio of two nine-digit integers while simplifying, which prints as
// 325368125^{2x}: a float shown as if it were exact. Such a result is refused.
import { cas } from '../cas.ts';
import { size, type Node } from '../expression.ts';

/** Literals longer than the input's by this many digits come from a float, not from algebra. */
const MAX_NEW_DIGITS = 3;
const ALWAYS_PLAUSIBLE_DIGITS = 8;

/** Whether a CAS result has no number far longer than any of its inputs'. */
export function plausible(result: Node, ...inputs: Node[]): boolean {
  const longest = Math.max(0, ...inputs.map((n) => size(n).digits));
  return size(result).digits <= Math.max(ALWAYS_PLAUSIBLE_DIGITS, longest + MAX_NEW_DIGITS);
}

/** The CAS's simpler form of node when it is plausible, else node as it stands. */
export function simplified(node: Node): Node {
  const simpler = cas.simplify(node);
  return simpler && plausible(simpler, node) ? simpler : node;
}
