// An antiderivative from the CAS, shown only once differentiating it numerically gives back
// the integrand.
import { cas } from '../cas.ts';
import type { Node } from '../expression.ts';
import { isDerivative } from '../verify.ts';
import { plausible } from './simplified.ts';

/** ln u becomes ln|u|: an antiderivative on every interval where u ≠ 0. */
export function absoluteLogs(node: Node): Node {
  switch (node.kind) {
    case 'call':
      if (node.name === 'ln' && !(node.arg.kind === 'call' && node.arg.name === 'abs')) {
        return {
          kind: 'call',
          name: 'ln',
          arg: { kind: 'call', name: 'abs', arg: absoluteLogs(node.arg) },
        };
      }
      return { ...node, arg: absoluteLogs(node.arg) };
    case 'bin':
      return { ...node, left: absoluteLogs(node.left), right: absoluteLogs(node.right) };
    case 'neg':
      return { kind: 'neg', arg: absoluteLogs(node.arg) };
    default:
      return node;
  }
}

/**
 * A checked antiderivative of f in v. Logarithms the CAS introduces get absolute values,
 * unless the question has logarithms of its own (whose domain already keeps u > 0).
 */
export function antiderivative(
  f: Node,
  v: string,
  others: string[],
  keepLogs: boolean,
): Node | undefined {
  const raw = cas.integrate(f, v);
  if (!raw || !plausible(raw, f)) return undefined;
  const F = keepLogs ? raw : absoluteLogs(raw);
  return isDerivative(F, f, v, others) ? F : undefined;
}
