// How much work one expression may ask of the service, checked before any of it starts: a
// formula within these bounds is expanded, factored or solved in a few milliseconds. Expanding
// (x+1)^64 alone takes over a second and would stall the event loop, so a literal power of a
// compound base is at most 8, and powers of powers, as in ((x+1)^4)^4, at most 16 in all. A power
// of one number or letter (2^10, x^12) grows nothing when it is evaluated, differentiated or
// integrated, so it may go up to 200.
import { evaluate, size, type Node } from './expression.ts';

/** Characters of one side of a formula. */
export const MAX_TEXT_LENGTH = 200;
const MAX_DIGITS = 40;
const MAX_NODES = 400;
const MAX_POWER = 8;
const MAX_POWER_PRODUCT = 16;
const MAX_ATOM_POWER = 200;

const isAtom = (node: Node) => node.kind === 'num' || node.kind === 'sym';

/**
 * The product of the literal powers of compound bases along the deepest chain of powers, or
 * Infinity once one power is over its limit.
 */
function powerProduct(node: Node): number {
  switch (node.kind) {
    case 'num':
    case 'sym':
      return 1;
    case 'neg':
    case 'call':
      return powerProduct(node.arg);
    case 'bin': {
      const inner = Math.max(powerProduct(node.left), powerProduct(node.right));
      if (node.op !== '^') return inner;
      // Only numeric exponents cost work ("x^1000"); "2^x" is an ordinary exponential.
      const value = Math.abs(evaluate(node.right, {}));
      if (Number.isNaN(value)) return inner;
      if (isAtom(node.left)) return value <= MAX_ATOM_POWER ? inner : Infinity;
      if (value > MAX_POWER) return Infinity;
      return powerProduct(node.left) * Math.max(1, value);
    }
  }
}

export function withinBounds(node: Node): boolean {
  const s = size(node);
  return s.digits <= MAX_DIGITS && s.nodes <= MAX_NODES && powerProduct(node) <= MAX_POWER_PRODUCT;
}

// The work of one question or one structured request, as a whole. It runs in worker threads
// (work/mathWorkers.ts), so a question that is slow despite the bounds above delays no other.

/** Characters of a question (typed text and text read from its photo) the tutor reads at all. */
export const MAX_QUESTION_CHARS = 20_000;
/** Wall-clock time one question may take; solving any ordinary one takes milliseconds. */
export const MATH_TIME_BUDGET_MS = 3000;
/** Threads doing this work, and questions that may wait for one. */
export const MATH_WORKERS = 2;
export const MATH_QUEUE = 256;
export const MATH_WORKER_MEMORY_MB = 256;
