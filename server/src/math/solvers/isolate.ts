// Finds the one part of an equation the unknown hides in (an absolute value, a square root, an
// exponential, a logarithm) and writes the rest around it: left - right = k·part + rest, with
// k a number and rest a polynomial in the unknown. A part that appears in any other way (twice,
// squared, multiplied by the unknown) does not fit, and the solvers that need this shape decline.
import { bin, hasSymbol, sym, type Node } from '../expression.ts';
import { Poly, polyOf } from '../poly.ts';
import { Rational } from '../rational.ts';

/** Every subtree that `matches`, outermost first, not looking inside a match. */
export function findAll(node: Node, matches: (n: Node) => boolean, out: Node[] = []): Node[] {
  if (matches(node)) {
    out.push(node);
    return out;
  }
  if (node.kind === 'bin') {
    findAll(node.left, matches, out);
    findAll(node.right, matches, out);
  } else if (node.kind === 'neg' || node.kind === 'call') findAll(node.arg, matches, out);
  return out;
}

/** The tree with each of the given subtrees (by identity) replaced by its placeholder. */
export function replaceAll(node: Node, parts: Node[], names: string[]): Node {
  const index = parts.indexOf(node);
  if (index >= 0) return sym(names[index]);
  switch (node.kind) {
    case 'bin':
      return {
        ...node,
        left: replaceAll(node.left, parts, names),
        right: replaceAll(node.right, parts, names),
      };
    case 'neg':
    case 'call':
      return { ...node, arg: replaceAll(node.arg, parts, names) };
    default:
      return node;
  }
}

const PLACEHOLDER = '@';

/**
 * left - right as Σ kᵢ·partᵢ + rest, where the parts are the given subtrees: undefined unless
 * each part appears only to the first power with a number in front, and the rest is a
 * polynomial in v alone.
 */
export function linearIn(
  equation: { left: Node; right: Node },
  parts: Node[],
  v: string,
): { coefficients: Rational[]; rest: Poly } | undefined {
  const names = parts.map((_, i) => `${PLACEHOLDER}${i}`);
  const tree = replaceAll(bin('-', equation.left, equation.right), parts, names);
  const poly = polyOf(tree);
  if (!poly) return undefined;
  const coefficients = names.map(() => Rational.ZERO);
  let rest = new Poly();
  for (const [key, c] of poly.terms) {
    const index = names.findIndex((n) => key === `${n}^1`);
    if (index >= 0) coefficients[index] = c;
    else if (key.includes(PLACEHOLDER)) return undefined;
    else rest = rest.add(new Poly(new Map([[key, c]])));
  }
  if (rest.variables().some((name) => name !== v)) return undefined;
  return { coefficients, rest };
}

/** The single part holding v that `matches`, when there is exactly one and nothing else holds v. */
export function isolateOne(
  equation: { left: Node; right: Node },
  matches: (n: Node) => boolean,
  v: string,
): { part: Node; k: Rational; rest: Poly } | undefined {
  const parts = [...findAll(equation.left, matches), ...findAll(equation.right, matches)].filter(
    (p) => hasSymbol(p, v),
  );
  if (parts.length !== 1) return undefined;
  const linear = linearIn(equation, parts, v);
  if (!linear || linear.coefficients[0].isZero()) return undefined;
  return { part: parts[0], k: linear.coefficients[0], rest: linear.rest };
}
