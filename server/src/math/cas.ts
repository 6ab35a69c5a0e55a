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

function read(expression: string): Node | undefined {
  const text = run(expression);
  if (text === undefined || /integrate|defint|diff|Infinity|NaN|undefined/.test(text)) {
    return undefined;
  }
  return tryParse(text, 'cas');
}

export const cas = {
  /** The CAS's own compact ASCII for an expression, as graphing calculators read it: "1+sin(x)". */
  text: (node: Node) => run(toCas(node)),
  evaluate: (node: Node) => read(toCas(node)),
  expand: (node: Node) => read(`expand(${toCas(node)})`),
  factor: (node: Node) => read(`factor(${toCas(node)})`),
  simplify: (node: Node) => read(`simplify(${toCas(node)})`),
  gcd: (a: Node, b: Node) => read(`gcd(${toCas(a)},${toCas(b)})`),
  diff: (node: Node, v: string, order = 1) => read(`diff(${toCas(node)},${v},${order})`),
  integrate: (node: Node, v: string) => read(`integrate(${toCas(node)},${v})`),
  /** The solutions of node = 0 for v, as the CAS lists them. */
  solve: (node: Node, v: string): Node[] | undefined => {
    const text = run(`solve(${toCas(node)},${v})`);
    if (!text || !text.startsWith('[') || !text.endsWith(']')) return undefined;
    const inner = text.slice(1, -1).trim();
    if (inner === '') return [];
    const parts = splitList(inner).map((p) => tryParse(p, 'cas'));
    return parts.every((p): p is Node => p !== undefined) ? parts : undefined;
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
