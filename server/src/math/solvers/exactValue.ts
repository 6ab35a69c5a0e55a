// Exact values for the calculus solvers: the CAS's exact form of a number built from the
// question ("\frac{\pi}{4}", "e^{2} - 1"), shown with a decimal marked ≈ when it is not rational,
// and only once it agrees with the value computed directly in floating point.
import { cas } from '../cas.ts';
import { bin, evaluate, signedTerms, variables, type Node } from '../expression.ts';
import { rationalOf, tidy, toTex } from '../latexWriter.ts';
import { nearlyEqual } from '../verify.ts';
import { plausible } from './simplified.ts';

export interface ExactValue {
  node: Node;
  tex: string;
  value: number;
  /** " \approx 0.7854" when the value is irrational, else "". */
  approx: string;
}

const ATAN_VALUES: Record<string, Node> = {
  '0': { kind: 'num', value: '0' },
  '1': {
    kind: 'bin',
    op: '/',
    left: { kind: 'sym', name: 'pi' },
    right: { kind: 'num', value: '4' },
  },
};

/** The CAS leaves arctan(1) and |e| as they are; a textbook writes π/4 and e. */
function knownValues(node: Node): Node {
  switch (node.kind) {
    case 'call': {
      const arg = knownValues(node.arg);
      // |e| is e: the absolute value of a positive constant is the constant.
      if (node.name === 'abs' && variables(arg).size === 0 && evaluate(arg, {}) > 0) return arg;
      const r = node.name === 'atan' ? rationalOf(arg) : undefined;
      if (r) {
        const known = ATAN_VALUES[r.abs().toString()];
        if (known) return r.sign() < 0 ? { kind: 'neg', arg: known } : known;
      }
      return { ...node, arg };
    }
    case 'bin':
      return { ...node, left: knownValues(node.left), right: knownValues(node.right) };
    case 'neg':
      return { kind: 'neg', arg: knownValues(node.arg) };
    default:
      return node;
  }
}

/** e^2 - 1 rather than the CAS's -1 + e^2: the rational part of a sum goes last. */
function constantLast(node: Node): Node {
  const terms = signedTerms(node);
  const rational = terms.filter((t) => rationalOf(t.node));
  if (rational.length === 0 || rational.length === terms.length) return node;
  const ordered = [...terms.filter((t) => !rationalOf(t.node)), ...rational];
  return ordered.reduce<Node | undefined>(
    (acc, t) =>
      acc
        ? bin(t.positive ? '+' : '-', acc, t.node)
        : t.positive
          ? t.node
          : { kind: 'neg', arg: t.node },
    undefined,
  )!;
}

export const approxText = (value: number) => ` \\approx ${Number(value.toFixed(4))}`;

/** The exact value of a closed expression (no variables), or undefined when it has none. */
export function exactValue(node: Node): ExactValue | undefined {
  if (variables(node).size > 0) return undefined;
  const direct = evaluate(node, {});
  const simplified = cas.evaluate(knownValues(node));
  if (!simplified || !plausible(simplified, node) || variables(simplified).size > 0) {
    return undefined;
  }
  const exact = cas.evaluate(knownValues(simplified)) ?? simplified;
  const value = evaluate(exact, {});
  if (!Number.isFinite(value) || !Number.isFinite(direct) || !nearlyEqual(value, direct, 1e-9)) {
    return undefined;
  }
  const rational = rationalOf(exact);
  const shown = rational ? exact : constantLast(exact);
  return {
    node: shown,
    tex: toTex(tidy(shown)),
    value,
    approx: rational ? '' : approxText(value),
  };
}
