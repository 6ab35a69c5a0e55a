// A small expression language for school mathematics: numbers, one-letter variables, the
// constants pi, e and i, + - * / ^, implicit multiplication ("2x", "x(x+1)", "x^3 sin x"),
// mixed numbers ("3 1/4"), logarithms to a base ("log_2 8", "log2(x)") and the usual
// one-argument functions. It reads what students type and what the CAS prints, and
// turns the tree back into CAS input, numbers and Python.

export type BinaryOp = '+' | '-' | '*' | '/' | '^';

export type Node =
  | { kind: 'num'; value: string }
  | { kind: 'sym'; name: string }
  | {
      kind: 'bin';
      op: BinaryOp;
      left: Node;
      right: Node;
      /**
       * How the student wrote it, kept for display: a mixed number 3 1/4 is 3 + 1/4, and a
       * logarithm to base b of a is ln(a) / ln(b), which the CAS and Python read as they are.
       */
      form?: 'mixed' | 'log';
    }
  | { kind: 'neg'; arg: Node }
  | { kind: 'call'; name: FunctionName; arg: Node };

export const FUNCTIONS = [
  'sin',
  'cos',
  'tan',
  'cot',
  'sec',
  'csc',
  'asin',
  'acos',
  'atan',
  'sinh',
  'cosh',
  'tanh',
  'ln',
  'log',
  'exp',
  'sqrt',
  'abs',
] as const;
export type FunctionName = (typeof FUNCTIONS)[number];

export const CONSTANTS = ['pi', 'e', 'i'] as const;

/** Spellings students use, mapped to our names. */
const USER_NAMES: Record<string, FunctionName> = {
  arcsin: 'asin',
  arccos: 'acos',
  arctan: 'atan',
  tg: 'tan',
};

/** The CAS writes the natural logarithm as "log" and the decimal one as "log10". */
const CAS_NAMES: Record<FunctionName, string> = {
  ...(Object.fromEntries(FUNCTIONS.map((f) => [f, f])) as Record<FunctionName, string>),
  ln: 'log',
  log: 'log10',
};

export type Dialect = 'user' | 'cas';

export class ParseError extends Error {}

type Token =
  | { t: 'num'; v: string }
  | { t: 'mixed'; whole: string; n: string; d: string }
  | { t: 'fn'; v: FunctionName }
  | { t: 'sym'; v: string }
  | { t: 'op'; v: BinaryOp | '(' | ')' | ',' | '|' | '_' };

/** A guard for any text, CAS results included; formulas from students have tighter bounds. */
const MAX_LENGTH = 400;
const MAX_DEPTH = 60;

/** "3 1/4": a whole number, a space, then a proper fraction. */
const MIXED = /^(\d+)[ \t]+(\d+)[ \t]*\/[ \t]*(\d+)(?![\d.])[ \t]*/;
/** "log2(x)", "log10 x": the base written right after "log". */
const LOG_BASE = /^log(\d+)(?=[ \t]*[(\d a-z])/i;

/** The mixed number at the start of s, unless what precedes it makes it something else. */
function mixedAt(s: string, before: Token | undefined): Token | undefined {
  if (
    before &&
    (before.t === 'num' || (before.t === 'op' && (before.v === '^' || before.v === '/')))
  ) {
    return undefined;
  }
  const m = MIXED.exec(s);
  if (!m || BigInt(m[2]) >= BigInt(m[3]) || /^0+$/.test(m[3])) return undefined;
  // "2 1/2x" may be 2½·x or 2·x/2: two readings, so none.
  if (/^[a-z(]/i.test(s.slice(m[0].length))) {
    throw new ParseError('A mixed number or a product');
  }
  return { t: 'mixed', whole: m[1], n: m[2], d: m[3] };
}

function namesFor(dialect: Dialect): [string, FunctionName][] {
  const entries: [string, FunctionName][] =
    dialect === 'user'
      ? [...FUNCTIONS.map((f): [string, FunctionName] => [f, f]), ...Object.entries(USER_NAMES)]
      : [
          ...FUNCTIONS.filter((f) => f !== 'ln' && f !== 'log').map((f): [string, FunctionName] => [
            f,
            f,
          ]),
          ['log10', 'log'],
          ['log', 'ln'],
        ];
  // Longest first, so "sinh" wins over "sin" and "log10" over "log".
  return entries.sort((a, b) => b[0].length - a[0].length);
}

function tokenize(text: string, dialect: Dialect): Token[] {
  const names = namesFor(dialect);
  const tokens: Token[] = [];
  let i = 0;
  const s = text.replace(/\*\*/g, '^');
  while (i < s.length) {
    const c = s[i];
    if (/\s/.test(c)) {
      i += 1;
      continue;
    }
    const mixed =
      dialect === 'user' && /\d/.test(c)
        ? mixedAt(s.slice(i), tokens[tokens.length - 1])
        : undefined;
    if (mixed?.t === 'mixed') {
      tokens.push(mixed);
      i += MIXED.exec(s.slice(i))![0].trimEnd().length;
      continue;
    }
    const number = /^(\d+(\.\d+)?|\.\d+)/.exec(s.slice(i));
    if (number) {
      tokens.push({ t: 'num', v: number[0].startsWith('.') ? `0${number[0]}` : number[0] });
      i += number[0].length;
      continue;
    }
    if (/[a-z]/i.test(c) && dialect === 'cas') {
      // The CAS writes every product with "*", so a run of letters is one name; an unknown one
      // (erf, integrate...) is something we cannot show or check.
      const run = /^[a-z][a-z0-9]*/i.exec(s.slice(i))![0];
      const name = names.find(([spelling]) => spelling === run);
      if (name) tokens.push({ t: 'fn', v: name[1] });
      else if (run === 'pi' || run.length === 1) tokens.push({ t: 'sym', v: run });
      else throw new ParseError(`Unknown name "${run}"`);
      i += run.length;
      continue;
    }
    if (/[a-z]/i.test(c)) {
      const rest = s.slice(i).toLowerCase();
      const base = LOG_BASE.exec(rest);
      const name = names.find(([spelling]) => rest.startsWith(spelling));
      if (base) {
        tokens.push({ t: 'fn', v: 'log' }, { t: 'op', v: '_' }, { t: 'num', v: base[1] });
        i += base[0].length;
      } else if (name) {
        tokens.push({ t: 'fn', v: name[1] });
        i += name[0].length;
      } else if (rest.startsWith('pi')) {
        tokens.push({ t: 'sym', v: 'pi' });
        i += 2;
      } else {
        tokens.push({ t: 'sym', v: rest[0] });
        i += 1;
      }
      continue;
    }
    if ('+-*/^(),|'.includes(c)) tokens.push({ t: 'op', v: c as BinaryOp });
    else if (c === '_' && tokens[tokens.length - 1]?.t === 'fn') tokens.push({ t: 'op', v: '_' });
    else if ('[{'.includes(c)) tokens.push({ t: 'op', v: '(' });
    else if (']}'.includes(c)) tokens.push({ t: 'op', v: ')' });
    else throw new ParseError(`Unexpected character "${c}"`);
    i += 1;
  }
  return tokens;
}

class Parser {
  private pos = 0;
  private depth = 0;
  /** Absolute-value bars open and not yet closed: inside one, a "|" closes it. */
  private bars = 0;
  constructor(private readonly tokens: Token[]) {}

  parseAll(): Node {
    const node = this.expr();
    if (this.pos < this.tokens.length) throw new ParseError('Unexpected input');
    return node;
  }

  private peek(): Token | undefined {
    return this.tokens[this.pos];
  }
  private isOp(v: string): boolean {
    const t = this.peek();
    return t?.t === 'op' && t.v === v;
  }
  private next(): Token {
    const t = this.tokens[this.pos];
    if (!t) throw new ParseError('Unexpected end');
    this.pos += 1;
    return t;
  }
  private enter() {
    this.depth += 1;
    if (this.depth > MAX_DEPTH) throw new ParseError('Too deeply nested');
  }

  private expr(): Node {
    this.enter();
    let left = this.term();
    while (this.isOp('+') || this.isOp('-')) {
      const op = (this.next() as { v: BinaryOp }).v;
      left = { kind: 'bin', op, left, right: this.term() };
    }
    this.depth -= 1;
    return left;
  }

  private startsFactor(): boolean {
    const t = this.peek();
    if (t?.t === 'op' && t.v === '|') return this.bars === 0;
    return (
      !!t &&
      (t.t === 'num' ||
        t.t === 'mixed' ||
        t.t === 'sym' ||
        t.t === 'fn' ||
        (t.t === 'op' && t.v === '('))
    );
  }

  private term(): Node {
    let left = this.unary();
    for (;;) {
      if (this.isOp('*') || this.isOp('/')) {
        const op = (this.next() as { v: BinaryOp }).v;
        left = { kind: 'bin', op, left, right: this.unary() };
      } else if (this.startsFactor()) {
        // A number right after another value was separated from it only by a space: "3 5 8"
        // is a list, and "x 2" a lost exponent, never a product.
        if (this.peek()?.t === 'num') throw new ParseError('Two values side by side');
        left = { kind: 'bin', op: '*', left, right: this.power() };
      } else return left;
    }
  }

  private unary(): Node {
    if (this.isOp('-')) {
      this.next();
      this.enter();
      const arg = this.unary();
      this.depth -= 1;
      return { kind: 'neg', arg };
    }
    if (this.isOp('+')) {
      this.next();
      return this.unary();
    }
    return this.power();
  }

  private power(): Node {
    const base = this.primary();
    if (!this.isOp('^')) return base;
    this.next();
    this.enter();
    const exponent = this.unary();
    this.depth -= 1;
    return { kind: 'bin', op: '^', left: base, right: exponent };
  }

  private primary(): Node {
    const t = this.next();
    if (t.t === 'num') return { kind: 'num', value: t.v };
    if (t.t === 'mixed') {
      return {
        kind: 'bin',
        op: '+',
        left: num(t.whole),
        right: bin('/', num(t.n), num(t.d)),
        form: 'mixed',
      };
    }
    if (t.t === 'sym') return { kind: 'sym', name: t.v };
    if (t.t === 'fn') return this.call(t.v);
    if (t.v === '(') {
      const inner = this.expr();
      if (!this.isOp(')')) throw new ParseError('Missing ")"');
      this.next();
      return inner;
    }
    if (t.v === '|') return this.absoluteValue();
    throw new ParseError(`Unexpected "${t.v}"`);
  }

  /** "|x - 3|": a bar where a value is expected opens; inside, the next free bar closes. */
  private absoluteValue(): Node {
    this.bars += 1;
    const arg = this.expr();
    if (!this.isOp('|')) throw new ParseError('Missing "|"');
    this.next();
    this.bars -= 1;
    return { kind: 'call', name: 'abs', arg };
  }

  /** "sin(x)", "sin x", "sin 2x", "sin^2 x" (the square of sin x). */
  private call(name: FunctionName): Node {
    let base: Node | undefined;
    if (name === 'log' && this.isOp('_')) {
      this.next();
      base = this.primary();
    }
    let exponent: Node | undefined;
    if (this.isOp('^')) {
      this.next();
      const t = this.next();
      if (t.t !== 'num') throw new ParseError('Expected a power');
      exponent = { kind: 'num', value: t.v };
    }
    let arg: Node;
    if (this.isOp('(')) {
      arg = this.primary();
    } else {
      // Without brackets the argument is the product that follows, up to an operator or the
      // next function: "sin 2x cos x" is sin(2x)·cos(x).
      if (!this.startsFactor()) throw new ParseError(`Missing argument of ${name}`);
      arg = this.power();
      while (this.startsFactor() && this.peek()?.t !== 'fn' && !this.isOp('(')) {
        arg = { kind: 'bin', op: '*', left: arg, right: this.power() };
      }
    }
    const call = base ? logTo(base, arg) : { kind: 'call' as const, name, arg };
    return exponent ? { kind: 'bin', op: '^', left: call, right: exponent } : call;
  }
}

/** The argument and base of a logarithm to a base as the reader keeps it, ln(arg) / ln(base). */
export function logToBase(node: Node): { arg: Node; base: Node } | undefined {
  if (node.kind !== 'bin' || node.form !== 'log') return undefined;
  const { left, right } = node;
  return left.kind === 'call' && right.kind === 'call'
    ? { arg: left.arg, base: right.arg }
    : undefined;
}

/** The logarithm of arg to the base: log for 10, ln for e, else ln(arg) / ln(base). */
function logTo(base: Node, arg: Node): Node {
  if (base.kind === 'num' && base.value === '10') return { kind: 'call', name: 'log', arg };
  if (base.kind === 'sym' && base.name === 'e') return { kind: 'call', name: 'ln', arg };
  const ln = (n: Node): Node => ({ kind: 'call', name: 'ln', arg: n });
  return { kind: 'bin', op: '/', left: ln(arg), right: ln(base), form: 'log' };
}

/** Reads an expression (no "="); throws ParseError when it is not one. */
export function parseExpression(text: string, dialect: Dialect = 'user'): Node {
  if (text.length > MAX_LENGTH) throw new ParseError('Too long');
  const tokens = tokenize(text, dialect);
  if (tokens.length === 0) throw new ParseError('Empty');
  return new Parser(tokens).parseAll();
}

export function tryParse(text: string, dialect: Dialect = 'user'): Node | undefined {
  try {
    return parseExpression(text, dialect);
  } catch {
    return undefined;
  }
}

// ---- building -------------------------------------------------------------------------------

export const num = (value: string | number | bigint): Node => {
  const text = String(value);
  return text.startsWith('-')
    ? { kind: 'neg', arg: { kind: 'num', value: text.slice(1) } }
    : { kind: 'num', value: text };
};
export const sym = (name: string): Node => ({ kind: 'sym', name });
export const bin = (op: BinaryOp, left: Node, right: Node): Node => ({
  kind: 'bin',
  op,
  left,
  right,
});

/** The tree with every occurrence of the variable v replaced by value. */
export function substitute(node: Node, v: string, value: Node): Node {
  switch (node.kind) {
    case 'sym':
      return node.name === v ? value : node;
    case 'num':
      return node;
    case 'neg':
      return { kind: 'neg', arg: substitute(node.arg, v, value) };
    case 'call':
      return { ...node, arg: substitute(node.arg, v, value) };
    case 'bin':
      return {
        ...node,
        left: substitute(node.left, v, value),
        right: substitute(node.right, v, value),
      };
  }
}

/** The terms of a sum, each with its sign: a - (b + c) gives +a, -(b + c). */
export function signedTerms(
  node: Node,
  positive = true,
  out: { node: Node; positive: boolean }[] = [],
): { node: Node; positive: boolean }[] {
  if (node.kind === 'bin' && (node.op === '+' || node.op === '-')) {
    signedTerms(node.left, positive, out);
    signedTerms(node.right, node.op === '+' ? positive : !positive, out);
  } else out.push({ node, positive });
  return out;
}

// ---- reading --------------------------------------------------------------------------------

export function variables(node: Node, into = new Set<string>()): Set<string> {
  switch (node.kind) {
    case 'sym':
      if (!(CONSTANTS as readonly string[]).includes(node.name)) into.add(node.name);
      break;
    case 'bin':
      variables(node.left, into);
      variables(node.right, into);
      break;
    case 'neg':
    case 'call':
      variables(node.arg, into);
      break;
  }
  return into;
}

export function hasCall(node: Node, names?: readonly FunctionName[]): boolean {
  switch (node.kind) {
    case 'call':
      return !names || names.includes(node.name) || hasCall(node.arg, names);
    case 'bin':
      return hasCall(node.left, names) || hasCall(node.right, names);
    case 'neg':
      return hasCall(node.arg, names);
    default:
      return false;
  }
}

export function hasSymbol(node: Node, name: string): boolean {
  switch (node.kind) {
    case 'sym':
      return node.name === name;
    case 'bin':
      return hasSymbol(node.left, name) || hasSymbol(node.right, name);
    case 'neg':
    case 'call':
      return hasSymbol(node.arg, name);
    default:
      return false;
  }
}

/**
 * Largest number of digits of a literal, largest literal exponent and largest product of
 * literal exponents along one path ((x^4)^3 gives 12), to refuse huge work.
 */
export function size(node: Node): {
  digits: number;
  exponent: number;
  powers: number;
  nodes: number;
} {
  switch (node.kind) {
    case 'num':
      return { digits: node.value.replace('.', '').length, exponent: 0, powers: 1, nodes: 1 };
    case 'sym':
      return { digits: 0, exponent: 0, powers: 1, nodes: 1 };
    case 'neg':
    case 'call': {
      const s = size(node.arg);
      return { ...s, nodes: s.nodes + 1 };
    }
    case 'bin': {
      const l = size(node.left);
      const r = size(node.right);
      let exponent = Math.max(l.exponent, r.exponent);
      let powers = Math.max(l.powers, r.powers);
      if (node.op === '^') {
        // Only numeric exponents cost work ("x^1000"); "2^x" is an ordinary exponential.
        const value = Math.abs(evaluate(node.right, {}));
        if (!Number.isNaN(value)) {
          exponent = Math.max(exponent, value);
          powers = Math.max(powers, l.powers * Math.max(1, value));
        }
      }
      return {
        digits: Math.max(l.digits, r.digits),
        exponent,
        powers,
        nodes: l.nodes + r.nodes + 1,
      };
    }
  }
}

// ---- writing --------------------------------------------------------------------------------

/** CAS input, fully bracketed so no precedence question reaches the CAS. */
export function toCas(node: Node): string {
  const wrap = (n: Node) => (n.kind === 'num' || n.kind === 'sym' ? toCas(n) : `(${toCas(n)})`);
  switch (node.kind) {
    case 'num':
      return node.value;
    case 'sym':
      return node.name;
    case 'neg':
      return `-${wrap(node.arg)}`;
    case 'call':
      return `${CAS_NAMES[node.name]}(${toCas(node.arg)})`;
    case 'bin':
      return `${wrap(node.left)}${node.op}${wrap(node.right)}`;
  }
}

/** Plain text close to what a student types: "x^2 - 5*x + 6". */
export function toPlain(node: Node): string {
  const prec = (n: Node) =>
    n.kind === 'bin' ? { '+': 1, '-': 1, '*': 2, '/': 2, '^': 4 }[n.op] : n.kind === 'neg' ? 3 : 5;
  const at = (n: Node, min: number) => (prec(n) < min ? `(${toPlain(n)})` : toPlain(n));
  switch (node.kind) {
    case 'num':
      return node.value;
    case 'sym':
      return node.name;
    case 'neg':
      return `-${at(node.arg, 3)}`;
    case 'call':
      return `${node.name}(${toPlain(node.arg)})`;
    case 'bin': {
      const p = prec(node);
      if (node.op === '^') return `${at(node.left, 5)}^${at(node.right, 5)}`;
      const right = at(node.right, node.op === '+' || node.op === '*' ? p : p + 1);
      const sep = node.op === '*' || node.op === '/' ? node.op : ` ${node.op} `;
      return `${at(node.left, p)}${sep}${right}`;
    }
  }
}

const REAL_FUNCTIONS: Record<FunctionName, (x: number) => number> = {
  sin: Math.sin,
  cos: Math.cos,
  tan: Math.tan,
  cot: (x) => 1 / Math.tan(x),
  sec: (x) => 1 / Math.cos(x),
  csc: (x) => 1 / Math.sin(x),
  asin: Math.asin,
  acos: Math.acos,
  atan: Math.atan,
  sinh: Math.sinh,
  cosh: Math.cosh,
  tanh: Math.tanh,
  ln: Math.log,
  log: Math.log10,
  exp: Math.exp,
  sqrt: Math.sqrt,
  abs: Math.abs,
};

/** The real value of the expression, NaN when it has none (unknown symbol, i, outside domain). */
export function evaluate(node: Node, values: Record<string, number>): number {
  switch (node.kind) {
    case 'num':
      return Number(node.value);
    case 'sym':
      if (node.name === 'pi') return Math.PI;
      if (node.name === 'e' && !('e' in values)) return Math.E;
      return values[node.name] ?? NaN;
    case 'neg':
      return -evaluate(node.arg, values);
    case 'call':
      return REAL_FUNCTIONS[node.name](evaluate(node.arg, values));
    case 'bin': {
      const a = evaluate(node.left, values);
      const b = evaluate(node.right, values);
      switch (node.op) {
        case '+':
          return a + b;
        case '-':
          return a - b;
        case '*':
          return a * b;
        case '/':
          return a / b;
        case '^':
          // A negative base with an odd-denominator root, as in (-8)^(1/3), stays real.
          if (a < 0 && !Number.isInteger(b)) {
            const odd = [3, 5, 7].find((d) => Math.abs(b * d - Math.round(b * d)) < 1e-9);
            if (odd) return (Math.round(b * odd) % 2 === 0 ? 1 : -1) * Math.pow(-a, b);
          }
          return Math.pow(a, b);
      }
    }
  }
}
