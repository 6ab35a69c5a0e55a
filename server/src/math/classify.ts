// Reads a question (plain text or LaTeX, English or French) into the kind of problem it asks
// and the expressions it is about. Words tell the task ("derivative", "résous", "plot"); the
// runs of mathematics between them are parsed with our expression reader.
import {
  FUNCTIONS,
  parseExpression,
  ParseError,
  size,
  substitute,
  variables,
  type Node,
} from './expression.ts';
import type { Language } from '../language/detect.ts';
import { MAX_TEXT_LENGTH, withinBounds } from './bounds.ts';
import { toPlainText } from './latexReader.ts';
import { symTex, toTex } from './latexWriter.ts';
import { say, type Phrase } from './outcome.ts';
import { otherKind } from './readingGuards.ts';
import { trailingRunLength, trimEndOf, trimStartOf } from '../text/trim.ts';

const PUNCTUATION = /[.,;:?!]/;
const OPENING_QUOTES = /["'«]/;
const CLOSING_QUOTES = /["'»]/;

export interface Equation {
  left: Node;
  right: Node;
}

export type Problem =
  | { kind: 'arithmetic'; expr: Node }
  | { kind: 'equation'; equation: Equation; variable: string }
  | { kind: 'system'; equations: Equation[]; variables: string[] }
  | { kind: 'simplify' | 'expand' | 'factor'; expr: Node; variable: string }
  | { kind: 'derivative'; expr: Node; variable: string; order: number; name?: string }
  | { kind: 'integral'; expr: Node; variable: string; bounds?: [Node, Node] }
  | { kind: 'graph'; expr?: Node; equation?: Equation; variable: string; name?: string };

export type Reading =
  | { status: 'problem'; problem: Problem }
  /** Mathematics was there but could not be read; `text` is the part that failed. */
  | { status: 'unreadable'; text: string }
  /** `text` is LaTeX, except for an inequality (which we cannot parse) where it is as typed. */
  | { status: 'unsupported'; reason: UnsupportedReason; text?: string }
  /**
   * Read, but not safely answerable here: part of the question would be left unused, it has
   * two plausible readings, or it is a question another reader answers. The sentence says
   * what was understood.
   */
  | { status: 'declined'; sentence: Phrase }
  /** Nothing mathematical in the question. */
  | { status: 'none' };

export type UnsupportedReason =
  'inequality' | 'tooLarge' | 'noVariable' | 'manyVariables' | 'graphWithoutFunction';

type Intent =
  'graph' | 'derivative' | 'integral' | 'expand' | 'factor' | 'simplify' | 'solve' | 'compute';

// Checked in this order: "find the derivative" is a derivative, "plot the roots" a graph.
const INTENT_WORDS: [Intent, RegExp][] = [
  [
    'graph',
    /\b(graph|graphe|plot|draw|sketch|trace|tracer|tracez|graphique|représente|représenter|représentez|courbe)\b/u,
  ],
  [
    'derivative',
    /\b(derivative|derivatives|differentiate|derive|dérivée|dérivé|dériver|dérive|dérivez)\b/u,
  ],
  [
    'integral',
    /\b(integral|integrate|antiderivative|primitive|intégrale|intègre|intégrer|intégrez|integrale)\b/u,
  ],
  ['expand', /\b(expand|multiply out|développe|développer|développez|distribute)\b/u],
  ['factor', /\b(factor|factorise|factorize|factoriser|factorisez|factorisation)\b/u],
  ['simplify', /\b(simplify|simplifie|simplifier|simplifiez|réduis|réduire|réduisez)\b/u],
  [
    'solve',
    /\b(solve|résous|résoudre|résolvez|roots?|zeros?|racines?|solutions?|find x|trouve x|trouver x)\b/u,
  ],
  [
    'compute',
    /\b(compute|calculate|evaluate|what|calcule|calculer|calculez|combien|évalue|évaluer)\b/u,
  ],
];

/** The function names a student may write, and pi; longest first, so "sinh" wins over "sin". */
const KNOWN_NAMES = [
  ...FUNCTIONS.filter((f) => f !== 'abs'),
  'arcsin',
  'arccos',
  'arctan',
  'pi',
].sort((a, b) => b.length - a.length);

// Short words that could pass for products of variables but are prose.
const STOPWORDS = new Set([
  'a',
  'à',
  'i',
  'et',
  'ou',
  'de',
  'du',
  'la',
  'le',
  'un',
  'en',
  'is',
  'of',
  'at',
  'by',
  'in',
  'on',
  'or',
  'if',
  'to',
  'an',
  'be',
  'it',
  'as',
  'so',
]);

/** A run of letters that is only function names, pi, e and the variables x, y, z. */
function isMathLetters(run: string): boolean {
  if (run.length === 1) return true;
  let rest = run;
  while (rest.length > 0) {
    const name = KNOWN_NAMES.find((n) => rest.startsWith(n));
    if (name) rest = rest.slice(name.length);
    else if ('xyze'.includes(rest[0])) rest = rest.slice(1);
    else return false;
  }
  return true;
}

function isMathWord(word: string): boolean {
  if (word === '') return false;
  if (STOPWORDS.has(word)) return false;
  if (!/^[a-z0-9+\-*/^=().,<>!'_\u2264\u2265\u2260\u221e\u00b1%]+$/.test(word)) return false;
  const runs = word.match(/[a-z]+/g) ?? [];
  const hasSigns = /[0-9+\-*/^=()<>\u2264\u2265\u2260]/.test(word);
  if (!hasSigns) return runs.every(isMathLetters);
  // Beside numbers and signs, short runs are variables ("2ab", "x^2y"); long ones are words.
  return runs.every((run) => run.length <= 3 || isMathLetters(run));
}

/** Splits on commas and semicolons that are outside brackets. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '(') depth += 1;
    else if (c === ')') depth -= 1;
    else if ((c === ',' || c === ';') && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter(Boolean);
}

interface Scan {
  text: string;
  intent?: Intent;
  order: number;
  variable?: string;
  bounds?: [string, string];
  definition?: { name: string; variable: string };
  /** Several unknowns asked for by name ("find x and y"). */
  unknowns?: string[];
}

function detectIntent(text: string): Intent | undefined {
  return INTENT_WORDS.find(([, pattern]) => pattern.test(text))?.[0];
}

/**
 * Pulls notations out of the text: d/dx, f'(x), "from 0 to 1", "dx" and, unless
 * `keepDefinition`, the "f(x) =" of a function the task is about.
 */
function scan(input: string, language: Language, keepDefinition = false): Scan {
  let text = ` ${input.toLowerCase()} `;
  if (language === 'fr') text = text.replace(/(\d),(\d)/g, '$1.$2');
  text = text
    // Only from the first digit of a number: tried at every digit of a long run, the match
    // would cost the square of its length.
    .replace(/(?<!\d)(\d+(?:\.\d+)?)\s*%\s*(?:of|de|des|du)\s+/g, '($1/100)*')
    .replace(/(?<!\d)(\d+(?:\.\d+)?)\s*%/g, '($1/100)')
    // "2/3 of 12" is two thirds of 12; a fraction after a whole number is a mixed number's
    // part ("1 1/2 of 8"), so that one is left to be read whole.
    .replace(
      /(?<![\d./]\s{0,3})(\d+)\s*\/\s*(\d+)\s+(?:of|de|des|du)\s+(?:(\d+)\s*\/\s*(\d+)(?![\d.\/^])|(?=[\d(]))/g,
      (_, a: string, b: string, c?: string, d?: string) =>
        c && d ? `(${a}/${b})*(${c}/${d})` : `(${a}/${b})*`,
    );
  // "Exercise 3:", "2)" at the start: a label, not a number of the problem.
  text = text.replace(
    /^\s*(?:(?:exercise|exercice|question|problem|problème|ex|q)\.?\s*\d+|\d+\s*[).])\s*:?\s/u,
    ' ',
  );
  // "square root of 12", "racine carrée de 12", "cube root of 8": the root of what follows.
  text = text.replace(
    /\b(square|cube|carrée|cubique)?\s?(?:root|racine)\s+(?:(carrée|cubique)\s+)?(?:of|de)\s+([\d.]+|[a-z])(?![\w^(])/gu,
    (_, before: string | undefined, after: string | undefined, radicand: string) =>
      /cub/.test(`${before ?? ''}${after ?? ''}`) ? `(${radicand})^(1/3)` : `sqrt(${radicand})`,
  );
  // Operations in words between two numbers: "7 times 8", "12 divided by 4", "9 moins 2".
  text = text.replace(
    /(?<=\d)\s+(times|multiplied by|fois|multiplié par|divided by|divisé par|plus|minus|moins)\s+(?=\d)/gu,
    (_, word: string) =>
      /^(?:times|multiplied|fois|multiplié)/.test(word)
        ? ' * '
        : /^divi/.test(word)
          ? ' / '
          : word === 'plus'
            ? ' + '
            : ' - ',
  );
  // Degrees are radians times π/180: "sin 30°" is sin(π/6).
  text = text.replace(/(?<![\d.])(\d+(?:\.\d+)?)\s*\u00b0/g, '($1*pi/180)');
  // "log base 2 of 8", "logarithme en base 2 de 8": the base as a subscript.
  text = text.replace(
    /\blog(?:arithm|arithme)?\s+(?:(?:in|to|en)\s+)?base\s+(\d+|e)\s+(?:of\s+|de\s+|d')?/gu,
    (_, base: string) => `log_(${base}) `,
  );
  const result: Scan = { text, order: 1 };
  const asked =
    /\b(?:find|solve for|for|determine|trouve[rz]?|détermine[rz]?|calcule[rz]?|pour)\s+([a-z])\s*(?:,|and|et)\s*([a-z])\b/u.exec(
      text,
    );
  if (asked) result.unknowns = [asked[1], asked[2]];

  text = text.replace(/\bd\^?2\s*\/\s*d([a-z])\^?2\b/g, (_, v: string) => {
    result.variable ??= v;
    result.order = 2;
    return ' second derivative of ';
  });
  text = text.replace(/\bd([a-z])?\s*\/\s*d([a-z])\b/g, (_, _y: string, v: string) => {
    result.variable ??= v;
    return ' derivative of ';
  });
  text = text.replace(
    /\b([fghy])('{1,3})(?:\s*\(\s*([a-z])\s*\))?(?=[\s,.;:?!=]|$)/g,
    (_, _name: string, primes: string, v: string | undefined) => {
      if (v) result.variable ??= v;
      result.order = primes.length;
      return ' derivative ';
    },
  );
  if (/\b(second|seconde)\b/.test(text) && /\bd[ée]riv/.test(text)) result.order = 2;
  result.intent = detectIntent(text);

  // "for x" names the unknown only when no mathematics follows it ("pour x y = 6" does not).
  const wrt =
    /\b(?:(?:wrt|with respect to|par rapport à|en fonction de)\s+([a-z])\b|(?:for|pour)\s+([a-z])(?=\s*(?:$|[,.;:?!]|\p{L}{2})))/u.exec(
      text,
    );
  if (wrt) {
    result.variable ??= wrt[1] ?? wrt[2];
    text = text.replace(wrt[0], ' ');
  }

  if (result.intent === 'integral') {
    const bounds =
      /\b(?:from|de|between|entre)\s+(?:[a-z]\s?=\s?)?(\S+?)\s+(?:to|à|a|and|et)\s+(?:[a-z]\s?=\s?)?(\S+?)(?=\s|,|$)/u.exec(
        text,
      );
    // "on [0, 3]", "sur [0 ; 3]": the interval of a definite integral.
    const interval = bounds
      ? undefined
      : /\[\s?([^\s,;[\]]{1,20})\s?[,;]\s?([^\s,;[\]]{1,20})\s?\]/u.exec(text);
    if (interval) {
      result.bounds = [interval[1], interval[2]];
      text = text.replace(interval[0], ' ');
    }
    if (bounds) {
      // "from x = 0 to x = 2" names the variable of each bound.
      const bound = (b: string) => b.replace(/^[a-z]=/, '');
      result.bounds = [bound(bounds[1]), bound(trimEndOf(bounds[2], PUNCTUATION))];
      text = text.replace(bounds[0], ' ');
    }
    // "dx", "dt"... but not the French "de" and "du".
    text = text.replace(/(\s|\))d([rstvwxyz])(?=[\s.,;:?!]|$)/g, (_, before: string, v: string) => {
      result.variable ??= v;
      return `${before} `;
    });
  }

  if (result.intent === 'graph') {
    // The window to draw in ("for x from -5 to 5", "sur [0, 3]") is for the graph, not the curve.
    text = text.replace(
      /\b(?:for|pour)?\s*(?:[a-z]\s+)?(?:from|de|between|entre)\s+-?[\d.]+\s+(?:to|à|a|and|et)\s+-?[\d.]+/u,
      ' ',
    );
  }

  if (
    !keepDefinition &&
    result.intent &&
    result.intent !== 'solve' &&
    result.intent !== 'compute'
  ) {
    const definition = definitionIn(text);
    if (definition) {
      result.definition = { name: definition[2], variable: definition[3] ?? 'x' };
      result.variable ??= definition[3];
      text = text.replace(definition[0], `${definition[1]} `);
    }
  }
  result.text = text;
  return result;
}

/**
 * The "f(x) =" or "y =" that starts a formula, unless mathematics comes right before it: in
 * "x y = 6" the y belongs to the equation.
 */
function definitionIn(text: string): RegExpExecArray | undefined {
  for (const m of text.matchAll(/(^|[\s,;:])([fghy])(?:\s*\(\s*([a-z])\s*\))?\s*=(?!=)/g)) {
    const before = text.slice(Math.max(0, m.index - 40), m.index).trimEnd();
    const previous = before.slice(before.lastIndexOf(' ') + 1);
    if (m[1] !== ' ' || !isMathWord(previous)) return m as RegExpExecArray;
  }
  return undefined;
}

/** The runs of mathematics in the text, split into their comma-separated parts. */
function mathParts(text: string, letters = false): { parts: string[]; prose: number } {
  const segments: string[][] = [[]];
  let prose = 0;
  const clean = (raw: string) => {
    const trailing = raw.slice(raw.length - trailingRunLength(raw, PUNCTUATION));
    const word = trimEndOf(
      trimStartOf(raw.slice(0, raw.length - trailing.length), OPENING_QUOTES),
      CLOSING_QUOTES,
    );
    return { word, trailing };
  };
  const raws = text.split(/\s+/);
  raws.forEach((raw, i) => {
    const { word, trailing } = clean(raw);
    // "a" is the article unless mathematics follows it ("a x + b = 0").
    const article = word === 'a' && !trailing && isMathWord(clean(raws[i + 1] ?? '').word);
    if (isMathWord(word) || article) segments[segments.length - 1].push(word);
    else {
      if (word) prose += 1;
      if (segments[segments.length - 1].length > 0) segments.push([]);
    }
    if (/[,;:]/.test(trailing) && segments[segments.length - 1].length > 0) segments.push([]);
  });
  const parts = segments
    .map((words) => words.join(' '))
    .flatMap(splitTopLevel)
    // "3/4 + 5/6 = ?" asks for the value of the left side.
    .map((part) =>
      /=\s*$/.test(part) && part.indexOf('=') === part.length - 1
        ? part.replace(/\s*=\s*$/, '')
        : part,
    )
    .filter((part) => part !== '' && (letters || !/^[a-z]$/.test(part)));
  return { parts, prose };
}

function pickVariable(nodes: Node[], preferred?: string): string | undefined {
  const found = new Set<string>();
  for (const n of nodes) variables(n, found);
  if (preferred && found.has(preferred)) return preferred;
  if (found.size === 1) return [...found][0];
  if (found.has('x')) return 'x';
  return undefined;
}

/**
 * The runs of mathematics in a text, read as a question is, with "y =" and "f(x) =" kept:
 * "Graph y = 2x + 3 for x" gives ["y = 2x + 3"].
 */
export function mathRuns(input: string, language: Language): string[] {
  return mathParts(scan(toPlainText(input), language, true).text).parts;
}

const declined = (sentence: Phrase): Reading => ({ status: 'declined', sentence });

const TRIGONOMETRY = new Set(['sin', 'cos', 'tan', 'cot', 'sec', 'csc']);

/** sin(30), cos 60: a whole multiple of 15 as the angle, which a student likely means in degrees. */
function degreesLike(node: Node): Node | undefined {
  switch (node.kind) {
    case 'call': {
      const { arg } = node;
      const whole = arg.kind === 'num' && /^\d+$/.test(arg.value) ? Number(arg.value) : NaN;
      if (TRIGONOMETRY.has(node.name) && whole >= 15 && whole % 15 === 0) return node;
      return degreesLike(arg);
    }
    case 'bin':
      return degreesLike(node.left) ?? degreesLike(node.right);
    case 'neg':
      return degreesLike(node.arg);
    default:
      return undefined;
  }
}

/** The expression with each "v = number" of the question put in ("3x + 2 when x = 4"). */
function assigned(main: Node, equations: Equation[]): Node | undefined {
  let node = main;
  for (const { left, right } of equations) {
    if (left.kind !== 'sym' || variables(right).size > 0 || !variables(node).has(left.name)) {
      return undefined;
    }
    node = substitute(node, left.name, right);
  }
  return variables(node).size === 0 ? node : undefined;
}
const INEQUALITY = /[<>\u2264\u2265\u2260]/;
/** "g(3)", "f (x)", "f∘g": function notation left over once a definition is taken out. */
const FUNCTION_CALL = /(?<![a-z])([fgh])\s*\(([^()]{0,20})\)|\u2218/;

/** LaTeX's degree sign, "30^\circ" or "30^{\circ}". */
const LATEX_DEGREE = /\^\s*\{\s*\\circ\s*\}|\^\s*\\circ(?![a-zA-Z])/g;

export function classify(input: string, language: Language): Reading {
  const plain = toPlainText(input.replace(LATEX_DEGREE, '\u00b0'));
  const other = otherKind(input, plain);
  if (other) return declined(other);
  const s = scan(plain, language);
  const found = mathParts(s.text);
  // A lone letter is a stray word, unless it is all a derivative or an integral is about
  // ("integrate x from 1 to 3").
  const calculus = s.intent === 'derivative' || s.intent === 'integral';
  const { parts, prose } = found.parts.length === 0 && calculus ? mathParts(s.text, true) : found;
  const hasMathSigns = /[0-9=+*/^]/.test(s.text);

  const call = FUNCTION_CALL.exec(s.text);
  if (call) {
    return declined(
      say('reading.functionNotation', {
        call: call[0] === '\u2218' ? 'f \\circ g' : call[0].replace(/\s+/g, ''),
      }),
    );
  }

  if (parts.length === 0) {
    if (s.intent === 'graph') return { status: 'unsupported', reason: 'graphWithoutFunction' };
    return hasMathSigns ? { status: 'unreadable', text: plain } : { status: 'none' };
  }
  const inequalities = parts.filter((p) => INEQUALITY.test(p));
  if (inequalities.length > 1 || (inequalities.length === 1 && /syst[eè]m/.test(s.text))) {
    return declined(say('reading.inequalitySystem'));
  }
  if (inequalities.length > 0) {
    return { status: 'unsupported', reason: 'inequality', text: parts.join(', ') };
  }
  // Parse every part; an equation is a pair.
  const equations: Equation[] = [];
  const expressions: Node[] = [];
  for (const part of parts) {
    const sides = part.split('=');
    try {
      if (sides.length > 2) throw new ParseError('Several "="');
      if (sides.some((side) => side.length > MAX_TEXT_LENGTH)) {
        return { status: 'unsupported', reason: 'tooLarge' };
      }
      const nodes = sides.map((side) => parseExpression(side));
      if (!nodes.every(withinBounds)) {
        return { status: 'unsupported', reason: 'tooLarge', text: nodes.map(toTex).join(' = ') };
      }
      if (nodes.length === 2) equations.push({ left: nodes[0], right: nodes[1] });
      else expressions.push(nodes[0]);
    } catch (error) {
      if (error instanceof ParseError) return { status: 'unreadable', text: part };
      throw error;
    }
  }
  const main = expressions.reduce<Node | undefined>(
    (best, n) => (!best || size(n).nodes > size(best).nodes ? n : best),
    undefined,
  );
  const variable = pickVariable(
    [...expressions, ...equations.flatMap((e) => [e.left, e.right])],
    s.variable,
  );

  const angle = [...expressions, ...equations.flatMap((e) => [e.left, e.right])]
    .map(degreesLike)
    .find((n) => n !== undefined);
  if (angle) return declined(say('reading.degrees', { call: toTex(angle) }));
  const evaluateAt =
    main &&
    equations.length > 0 &&
    expressions.length === 1 &&
    (!s.intent || s.intent === 'compute')
      ? assigned(main, equations)
      : undefined;
  if (evaluateAt) return { status: 'problem', problem: { kind: 'arithmetic', expr: evaluateAt } };
  if (s.intent === 'derivative' && !main && equations.length > 0) {
    // Left after "y =" is taken out: an implicit curve such as x^2 + y^2 = 25.
    return declined(say('reading.implicit', { equation: equationText(equations[0]) }));
  }
  const read = chosen(s, { main, equations, variable, plain, parts: parts.length, prose });
  if (read.status !== 'problem') return read;
  const { problem } = read;
  if (problem.kind === 'equation' && s.unknowns && equations.length === 1) {
    return declined(
      say('reading.moreUnknowns', {
        vars: `#${s.unknowns.map(symTex).join('|')}`,
        equation: equationText(equations[0]),
      }),
    );
  }
  const unused = [
    ...expressions.filter((e) => e !== main || !usesMain(problem, equations)).map(toTex),
    ...equations.filter((e, i) => !usesEquation(problem, i, main)).map(equationText),
  ];
  if (unused.length === 0) return read;
  const listed = (texts: string[]) => `#${texts.join('|')}`;
  return equations.length === 0 && !s.intent
    ? declined(say('reading.several', { parts: listed(expressions.map(toTex)) }))
    : declined(say('reading.unused', { parts: listed(unused) }));
}

const equationText = (e: Equation) => `${toTex(e.left)} = ${toTex(e.right)}`;

/** Whether the problem is about the main expression (rather than an equation). */
function usesMain(problem: Problem, equations: Equation[]): boolean {
  if (problem.kind === 'system') return false;
  if (problem.kind === 'equation') return equations.length === 0;
  return true;
}

/** Whether the problem is about the i-th equation of the question. */
function usesEquation(problem: Problem, i: number, main: Node | undefined): boolean {
  if (problem.kind === 'system') return true;
  if (problem.kind === 'equation') return i === 0;
  return !main && i === 0;
}

interface Pieces {
  main: Node | undefined;
  equations: Equation[];
  variable: string | undefined;
  plain: string;
  /** How many runs of mathematics, and prose words, the question holds. */
  parts: number;
  prose: number;
}

/** The problem the question's task and its main expression or equations make. */
function chosen(s: Scan, { main, equations, variable, plain, parts, prose }: Pieces): Reading {
  const problem = (p: Problem): Reading => ({ status: 'problem', problem: p });
  switch (s.intent) {
    case 'graph': {
      if (main)
        return problem({
          kind: 'graph',
          expr: main,
          variable: variable ?? 'x',
          name: s.definition?.name,
        });
      const eq = equations[0];
      return problem({ kind: 'graph', equation: eq, variable: variable ?? 'x' });
    }
    case 'derivative':
    case 'integral': {
      const expr = main ?? equations[0]?.right;
      if (!expr) return { status: 'unreadable', text: plain };
      const v = s.variable ?? pickVariable([expr]) ?? 'x';
      if (s.intent === 'derivative') {
        return problem({
          kind: 'derivative',
          expr,
          variable: v,
          order: Math.min(s.order, 3),
          name: s.definition?.name,
        });
      }
      let bounds: [Node, Node] | undefined;
      if (s.bounds) {
        try {
          bounds = [parseExpression(s.bounds[0]), parseExpression(s.bounds[1])];
        } catch {
          return { status: 'unreadable', text: `${s.bounds[0]}, ${s.bounds[1]}` };
        }
      }
      return problem({ kind: 'integral', expr, variable: v, bounds });
    }
    case 'expand':
    case 'factor':
    case 'simplify':
      // "Simplify 6/8" is a number to work out: there is nothing to expand or collect.
      if (main && s.intent !== 'factor' && variables(main).size === 0) {
        return problem({ kind: 'arithmetic', expr: main });
      }
      if (main) return problem({ kind: s.intent, expr: main, variable: variable ?? 'x' });
      break;
  }

  if (equations.length >= 2) {
    const found = new Set<string>();
    for (const e of equations) variables(e.right, variables(e.left, found));
    return problem({ kind: 'system', equations, variables: [...found].sort() });
  }
  if (equations.length === 1) {
    const eq = equations[0];
    if (!variable) {
      const text = `${toTex(eq.left)} = ${toTex(eq.right)}`;
      return variables(eq.left).size + variables(eq.right).size === 0
        ? { status: 'unsupported', reason: 'noVariable', text }
        : { status: 'unsupported', reason: 'manyVariables', text };
    }
    return problem({ kind: 'equation', equation: eq, variable });
  }
  if (!main) return { status: 'unreadable', text: plain };
  // Without a task word, a few numbers inside a long text are a word problem, not a calculation.
  const wordy = s.intent === undefined ? prose > 3 : s.intent === 'compute' && prose > 8;
  if (wordy || (main.kind === 'num' && parts === 1 && !s.intent)) return { status: 'none' };
  const free = variables(main);
  if (s.intent === 'solve' && free.size > 0 && variable) {
    return problem({
      kind: 'equation',
      equation: { left: main, right: { kind: 'num', value: '0' } },
      variable,
    });
  }
  // "Roots of 12" asks for no value of 12: there is nothing to solve.
  if (s.intent === 'solve' && free.size === 0) {
    return { status: 'unsupported', reason: 'noVariable', text: toTex(main) };
  }
  if (free.size === 0) return problem({ kind: 'arithmetic', expr: main });
  return problem({ kind: 'simplify', expr: main, variable: variable ?? [...free][0] });
}
