// The computer-algebra system behind the offline tutor. Everything goes in as our own fully
// bracketed text (never raw user input, so nothing can define CAS functions or variables) and
// comes back as a tree, or undefined when the CAS fails, gives up or answers with something we
// cannot read. Callers check every result before they show it. What comes in was read from a
// formula within the bounds of bounds.ts, or is a result derived from one.
import nerdamer from 'nerdamer-prime';
import { toCas, tryParse, type Node } from './expression.ts';

function run(expression: string): string | undefined {
  try {
    return nerdamer(expression).toString();
  } catch {
    return undefined;
  } finally {
    // The CAS keeps every expression it was given; forget them so memory stays flat.
    nerdamer.flush();
  }
}

/** Digits a number of the input or the result may have before a fraction looks recovered. */
const RECOVERED_DIGITS = 6;

/** The digits of the longest whole-number fraction n/d in the tree (the shorter of n and d). */
function fractionDigits(node: Node): number {
  switch (node.kind) {
    case 'bin': {
      const inner = Math.max(fractionDigits(node.left), fractionDigits(node.right));
      if (node.op !== '/' || node.left.kind !== 'num' || node.right.kind !== 'num') return inner;
      return Math.max(inner, Math.min(node.left.value.length, node.right.value.length));
    }
    case 'neg':
    case 'call':
      return fractionDigits(node.arg);
    default:
      return 0;
  }
}

function longestNumber(node: Node): number {
  switch (node.kind) {
    case 'num':
      return node.value.length;
    case 'bin':
      return Math.max(longestNumber(node.left), longestNumber(node.right));
    case 'neg':
    case 'call':
      return longestNumber(node.arg);
    default:
      return 0;
  }
}

/**
 * The CAS's result, unless it cannot be trusted: the CAS sometimes replaces a value it cannot
 * simplify (sin(1/2), ln(7)/ln(2)) by a fraction recovered from its floating-point value, such
 * as 59742623/124612934, which agrees with the value to 15 digits but is not it.
 */
function read(expression: string, ...inputs: Node[]): Node | undefined {
  const text = run(expression);
  if (text === undefined || /integrate|defint|diff|Infinity|NaN|undefined/.test(text)) {
    return undefined;
  }
  const result = tryParse(text, 'cas');
  if (!result) return undefined;
  const given = Math.max(RECOVERED_DIGITS, ...inputs.map(longestNumber));
  return fractionDigits(result) > given ? undefined : result;
}

export const cas = {
  /** The CAS's own compact ASCII for an expression, as graphing calculators read it: "1+sin(x)". */
  text: (node: Node) => run(toCas(node)),
  evaluate: (node: Node) => read(toCas(node), node),
  expand: (node: Node) => read(`expand(${toCas(node)})`, node),
  factor: (node: Node) => read(`factor(${toCas(node)})`, node),
  simplify: (node: Node) => read(`simplify(${toCas(node)})`, node),
  gcd: (a: Node, b: Node) => read(`gcd(${toCas(a)},${toCas(b)})`, a, b),
  diff: (node: Node, v: string, order = 1) => read(`diff(${toCas(node)},${v},${order})`, node),
  integrate: (node: Node, v: string) => read(`integrate(${toCas(node)},${v})`, node),
  /** The solutions of node = 0 for v, as the CAS lists them. */
  solve: (node: Node, v: string): Node[] | undefined => {
    const text = run(`solve(${toCas(node)},${v})`);
    if (!text || !text.startsWith('[') || !text.endsWith(']')) return undefined;
    const inner = text.slice(1, -1).trim();
    if (inner === '') return [];
    const parts = splitList(inner).map((p) => tryParse(p, 'cas'));
    const given = Math.max(RECOVERED_DIGITS, longestNumber(node));
    return parts.every((p): p is Node => p !== undefined && fractionDigits(p) <= given)
      ? parts
      : undefined;
  },
};

function splitList(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === '(' || text[i] === '[') depth += 1;
    else if (text[i] === ')' || text[i] === ']') depth -= 1;
    else if (text[i] === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}
