// Function notation in a question: the definitions it gives ("g(x) = x^2 + 1") and what it
// asks of them ("g(3)", "f(g(x))", "(f∘g)(2)", "the inverse of f"). Only the text is read
// here; the definitions are parsed with the expression reader.
import { MAX_TEXT_LENGTH, withinBounds } from '../../bounds.ts';
import { tryParse, variables, type Node } from '../../expression.ts';

export interface Definition {
  name: string;
  variable: string;
  body: Node;
}

export type Query =
  | { kind: 'value'; name: string; args: Node[] }
  | { kind: 'compose'; outer: string; inner: string; arg: Node }
  | { kind: 'inverse'; name: string; arg?: Node };

export interface Notation {
  definitions: Definition[];
  query: Query;
  /** What is left of the text once the definitions and the query are taken out. */
  rest: string;
}

const DEFINITION = /(?<![a-z\d])([a-z])\s*\(\s*([a-z])\s*\)\s*=\s*/gi;
/** Where a definition's formula ends: a separator, or a word that starts the question. */
const BODY_END =
  /[;:\n?]|,(?!\d)|\.(?!\d)|\s(?:and|et|find|trouve[rz]?|calcule[rz]?|determine|détermine[rz]?|what|que|quel|quelle|then|puis|evaluate|évalue[rz]?|compute|give|donne[rz]?|where|with|avec|si|if|let|soit)(?![a-z])/iu;
const INVERSE_WORD = /(?<![\p{L}])(?:inverse|réciproque|reciproque)(?![\p{L}])/iu;
/** f^{-1}, f^(-1), f^-1 (as the LaTeX and Unicode readers leave them). */
const INVERSE_MARK = /(?<![a-z])([a-z])\s*\^\s*\(?\s*-\s*1\s*\)?/i;
const COMPOSE_CIRCLE = /\(?([a-z]) ?(?:\u2218| o ) ?([a-z])\)?(?: ?\( ?([^()]{1,40})\))?/i;
const NESTED = /(?<![a-z])([a-z])\s*\(\s*([a-z])\s*\(\s*([^()]{1,40})\s*\)\s*\)/i;
/** Values asked of one function in one question; more is a table, not a question. */
const MAX_CALLS = 6;
const CALL = /(?<![a-z])([a-z])\s*\(\s*([^()]{1,40})\s*\)/gi;

function definitionsIn(text: string): { definitions: Definition[]; rest: string } | undefined {
  const definitions: Definition[] = [];
  let rest = '';
  let last = 0;
  for (const m of text.matchAll(DEFINITION)) {
    const start = m.index!;
    if (start < last) continue;
    const from = start + m[0].length;
    const end = BODY_END.exec(text.slice(from));
    const to = end ? from + end.index : text.length;
    const source = text.slice(from, to);
    if (source.length > MAX_TEXT_LENGTH) return undefined;
    const body = tryParse(source);
    if (!body || !withinBounds(body)) return undefined;
    const [name, variable] = [m[1], m[2].toLowerCase()];
    // f(x) = ... uses only its own variable.
    if ([...variables(body)].some((v) => v !== variable)) return undefined;
    if (definitions.some((d) => d.name === name)) return undefined;
    definitions.push({ name, variable, body });
    rest += `${text.slice(last, start)} `;
    last = to;
  }
  rest += text.slice(last);
  return definitions.length > 0 ? { definitions, rest } : undefined;
}

/** An argument: a number or the variable, never another function's formula. */
function argument(text: string): Node | undefined {
  const node = tryParse(text);
  return node && withinBounds(node) && variables(node).size <= 1 ? node : undefined;
}

function queryIn(rest: string, names: Set<string>): { query: Query; left: string } | undefined {
  const defined = (n: string) => names.has(n);
  const inverse = INVERSE_MARK.exec(rest);
  if (inverse && defined(inverse[1])) {
    const after = rest.slice(inverse.index + inverse[0].length);
    const call = /^\s*\(\s*([^()]{1,40})\s*\)/.exec(after);
    const arg = call ? argument(call[1]) : undefined;
    if (call && !arg) return undefined;
    const used = inverse[0].length + (call ? call[0].length : 0);
    // f^{-1}(x) asks for the inverse's formula, f^{-1}(5) for one of its values.
    return {
      query: { kind: 'inverse', name: inverse[1], arg: arg?.kind === 'sym' ? undefined : arg },
      left: rest.slice(0, inverse.index) + rest.slice(inverse.index + used),
    };
  }
  if (INVERSE_WORD.test(rest)) {
    const named = [...rest.matchAll(/(?<![a-z])([a-z])(?![a-z(])/gi)].find((m) => defined(m[1]));
    const only = names.size === 1 ? [...names][0] : undefined;
    const name = named?.[1] ?? only;
    if (!name) return undefined;
    return {
      query: { kind: 'inverse', name },
      left: rest.replace(INVERSE_WORD, ' ').replace(named?.[0] ?? '', ' '),
    };
  }
  const nested = NESTED.exec(rest);
  if (nested && defined(nested[1]) && defined(nested[2])) {
    const arg = argument(nested[3]);
    if (!arg) return undefined;
    return {
      query: { kind: 'compose', outer: nested[1], inner: nested[2], arg },
      left: rest.replace(nested[0], ' '),
    };
  }
  const circle = COMPOSE_CIRCLE.exec(rest);
  if (circle && defined(circle[1]) && defined(circle[2]) && circle[1] !== circle[2]) {
    const arg = circle[3] === undefined ? undefined : argument(circle[3]);
    if (circle[3] !== undefined && !arg) return undefined;
    return {
      query: {
        kind: 'compose',
        outer: circle[1],
        inner: circle[2],
        arg: arg ?? { kind: 'sym', name: 'x' },
      },
      left: rest.replace(circle[0], ' '),
    };
  }
  const calls = [...rest.matchAll(CALL)].filter((m) => defined(m[1]));
  if (calls.length === 0 || calls.length > MAX_CALLS) return undefined;
  const name = calls[0][1];
  if (calls.some((m) => m[1] !== name)) return undefined;
  const args = calls.map((m) => argument(m[2]));
  if (!args.every((a): a is Node => a !== undefined)) return undefined;
  // What lies between the calls, cut once (replacing each call in turn would copy the text
  // once per call).
  const pieces: string[] = [];
  let last = 0;
  for (const m of calls) {
    pieces.push(rest.slice(last, m.index));
    last = m.index + m[0].length;
  }
  pieces.push(rest.slice(last));
  return { query: { kind: 'value', name, args }, left: pieces.join(' ') };
}

/** The definitions and the question about them, or undefined when the text has none. */
export function readNotation(text: string): Notation | undefined {
  const found = definitionsIn(text);
  if (!found) return undefined;
  const names = new Set(found.definitions.map((d) => d.name));
  const asked = queryIn(found.rest, names);
  if (!asked) return undefined;
  return { definitions: found.definitions, query: asked.query, rest: asked.left };
}
