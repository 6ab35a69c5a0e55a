// Arithmetic expressions as tutors type them for a graph ("2sin(x) + 1", "3(x+1)^2", "e^-x"),
// read by a recursive-descent parser into a tree and turned into a closure over numbers. Only
// the names in the tables below mean anything; any other name is refused, so no text is ever
// looked up on an object or evaluated as script.

export type Variable = 'x' | 'y';

export type Expression =
  | { type: 'number'; value: number }
  | { type: 'variable'; name: Variable }
  | { type: 'negate'; operand: Expression }
  | { type: 'binary'; operator: '+' | '-' | '*' | '/' | '^'; left: Expression; right: Expression }
  | { type: 'call'; name: string; args: Expression[] };

export type Evaluate = (x: number, y: number) => number;

/** Input that cannot be read; its message is a short reason for the student. */
export class ReadError extends Error {}

/** Real odd roots of negative numbers, as a graph of x^(1/3) shows them. */
function power(base: number, exponent: number): number {
  if (base >= 0 || Number.isInteger(exponent)) return Math.pow(base, exponent);
  for (let denominator = 3; denominator <= 15; denominator += 2) {
    const numerator = Math.round(exponent * denominator);
    if (Math.abs(numerator - exponent * denominator) < 1e-9) {
      const magnitude = Math.pow(-base, exponent);
      return numerator % 2 === 0 ? magnitude : -magnitude;
    }
  }
  return NaN;
}

type MathFunction = { arities: readonly number[]; apply: (...args: number[]) => number };

const one = (apply: (value: number) => number): MathFunction => ({ arities: [1], apply });

// `log` is the natural logarithm and `log(b, x)` the logarithm to base b, as in GeoGebra's own
// command language; `lg` and `ld` are the base-10 and base-2 logarithms.
const FUNCTIONS = new Map<string, MathFunction>([
  ['sin', one(Math.sin)],
  ['cos', one(Math.cos)],
  ['tan', one(Math.tan)],
  ['sec', one((v) => 1 / Math.cos(v))],
  ['csc', one((v) => 1 / Math.sin(v))],
  ['cot', one((v) => 1 / Math.tan(v))],
  ['asin', one(Math.asin)],
  ['arcsin', one(Math.asin)],
  ['acos', one(Math.acos)],
  ['arccos', one(Math.acos)],
  ['atan', one(Math.atan)],
  ['arctan', one(Math.atan)],
  ['sinh', one(Math.sinh)],
  ['cosh', one(Math.cosh)],
  ['tanh', one(Math.tanh)],
  ['sqrt', one(Math.sqrt)],
  ['cbrt', one(Math.cbrt)],
  ['abs', one(Math.abs)],
  ['exp', one(Math.exp)],
  ['ln', one(Math.log)],
  ['lg', one(Math.log10)],
  ['ld', one(Math.log2)],
  [
    'log',
    {
      arities: [1, 2],
      apply: (...args) =>
        args.length === 1 ? Math.log(args[0]!) : Math.log(args[1]!) / Math.log(args[0]!),
    },
  ],
  ['nroot', { arities: [2], apply: (value, n) => power(value, 1 / n) }],
  ['floor', one(Math.floor)],
  ['ceil', one(Math.ceil)],
  ['round', one(Math.round)],
  ['sgn', one(Math.sign)],
  ['sign', one(Math.sign)],
]);

const CONSTANTS = new Map<string, number>([
  ['pi', Math.PI],
  ['e', Math.E],
]);

const VARIABLES: ReadonlySet<string> = new Set<Variable>(['x', 'y']);

/** Names that a command may not use for a point or a function of its own. */
export const isReservedName = (name: string) =>
  FUNCTIONS.has(name) || CONSTANTS.has(name) || VARIABLES.has(name);

// Longest known names first, so "exp" is not read as "e·x·p" nor "cosh" as "cos·h".
const KNOWN_NAMES = [...FUNCTIONS.keys(), ...CONSTANTS.keys(), ...VARIABLES].sort(
  (a, b) => b.length - a.length,
);

/**
 * A run of letters as the names it is made of: "xsin" is x·sin, "pix" is pi·x, as a tutor means
 * them. Null when some part is no known name.
 */
function splitNames(run: string): string[] | null {
  const names: string[] = [];
  let at = 0;
  while (at < run.length) {
    const name = KNOWN_NAMES.find((known) => run.startsWith(known, at));
    if (!name) return null;
    names.push(name);
    at += name.length;
  }
  return names;
}

export type Token =
  | { kind: 'number'; value: number; text: string }
  | { kind: 'name'; name: string }
  | { kind: 'symbol'; symbol: string };

const SYMBOLS = new Set(['+', '-', '*', '/', '^', '(', ')', ',', '|', '=', '<', '>', ':']);

/** The tokens of a command, with runs of letters split into known names where they can be. */
export function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < text.length) {
    const rest = text.slice(at);
    const space = /^\s+/.exec(rest);
    if (space) {
      at += space[0].length;
      continue;
    }
    const number = /^(\d+(\.\d*)?|\.\d+)/.exec(rest);
    if (number) {
      tokens.push({ kind: 'number', value: Number(number[0]), text: number[0] });
      at += number[0].length;
      continue;
    }
    const word = /^[A-Za-z][A-Za-z0-9_]*/.exec(rest);
    if (word) {
      tokens.push({ kind: 'name', name: word[0] });
      at += word[0].length;
      continue;
    }
    const pair = rest.slice(0, 2);
    if (pair === '<=' || pair === '>=' || pair === '**' || pair === '==') {
      tokens.push({ kind: 'symbol', symbol: pair === '**' ? '^' : pair === '==' ? '=' : pair });
      at += 2;
      continue;
    }
    const character = rest[0]!;
    if (!SYMBOLS.has(character)) throw new ReadError(`the sign “${character}” is not understood`);
    tokens.push({ kind: 'symbol', symbol: character });
    at += 1;
  }
  return tokens;
}

const MAX_DEPTH = 40;

/**
 * Reads one expression from `tokens` (a name token is a run of letters that may hold several
 * names). Implicit multiplication binds like `*`: "2x^2" is 2·(x²), "3(x+1)" is 3·(x+1).
 */
export function parseExpression(tokens: Token[]): Expression {
  // Name runs split into single names first, so the parser sees one name per token.
  const stream: Token[] = [];
  for (const token of tokens) {
    if (token.kind !== 'name') {
      stream.push(token);
      continue;
    }
    const names = splitNames(token.name);
    if (!names) throw new ReadError(`“${token.name}” is not a name I know`);
    for (const name of names) stream.push({ kind: 'name', name });
  }

  let at = 0;
  let depth = 0;
  let barDepth = 0;
  const peek = () => stream[at];
  const isSymbol = (symbol: string) => {
    const token = stream[at];
    return token?.kind === 'symbol' && token.symbol === symbol;
  };
  const expect = (symbol: string) => {
    if (!isSymbol(symbol)) throw new ReadError(`a “${symbol}” is missing`);
    at += 1;
  };
  const nested = <T>(read: () => T): T => {
    depth += 1;
    if (depth > MAX_DEPTH) throw new ReadError('it is nested too deeply');
    try {
      return read();
    } finally {
      depth -= 1;
    }
  };

  const startsOperand = () => {
    const token = peek();
    if (!token) return false;
    if (token.kind !== 'symbol') return true;
    // Inside |…| a bar closes; outside it opens a new factor, as in 2|x|.
    return token.symbol === '(' || (token.symbol === '|' && barDepth === 0);
  };

  const sum = (): Expression =>
    nested(() => {
      let left = product();
      while (isSymbol('+') || isSymbol('-')) {
        const operator = (stream[at++] as { symbol: '+' | '-' }).symbol;
        left = { type: 'binary', operator, left, right: product() };
      }
      return left;
    });

  const product = (): Expression => {
    let left = unary();
    for (;;) {
      if (isSymbol('*') || isSymbol('/')) {
        const operator = (stream[at++] as { symbol: '*' | '/' }).symbol;
        left = { type: 'binary', operator, left, right: unary() };
      } else if (startsOperand()) {
        left = { type: 'binary', operator: '*', left, right: powerOf() };
      } else {
        return left;
      }
    }
  };

  const unary = (): Expression =>
    nested(() => {
      if (isSymbol('-')) {
        at += 1;
        return { type: 'negate', operand: unary() };
      }
      if (isSymbol('+')) {
        at += 1;
        return unary();
      }
      return powerOf();
    });

  // Right-associative, and tighter than a leading minus: -x^2 is -(x²), 2^-x is 2^(-x).
  const powerOf = (): Expression => {
    const base = primary();
    if (!isSymbol('^')) return base;
    at += 1;
    return { type: 'binary', operator: '^', left: base, right: nested(unary) };
  };

  const primary = (): Expression => {
    const token = peek();
    if (!token) throw new ReadError('it ends too early');
    at += 1;
    if (token.kind === 'number') return { type: 'number', value: token.value };
    if (token.kind === 'name') {
      const { name } = token;
      const constant = CONSTANTS.get(name);
      if (constant !== undefined) return { type: 'number', value: constant };
      if (name === 'x' || name === 'y') return { type: 'variable', name };
      const fn = FUNCTIONS.get(name)!;
      if (!isSymbol('(')) throw new ReadError(`“${name}” needs its argument in brackets`);
      at += 1;
      const args = [sum()];
      while (isSymbol(',')) {
        at += 1;
        args.push(sum());
      }
      expect(')');
      if (!fn.arities.includes(args.length)) {
        throw new ReadError(`“${name}” does not take ${args.length} arguments`);
      }
      return { type: 'call', name, args };
    }
    if (token.symbol === '(') {
      const inner = sum();
      if (isSymbol(',')) throw new ReadError('a list of values is not an expression');
      expect(')');
      return inner;
    }
    if (token.symbol === '|') {
      barDepth += 1;
      const inner = sum();
      barDepth -= 1;
      expect('|');
      return { type: 'call', name: 'abs', args: [inner] };
    }
    throw new ReadError(`“${token.symbol}” is out of place`);
  };

  if (stream.length === 0) throw new ReadError('it is empty');
  const expression = sum();
  if (at < stream.length) {
    const token = stream[at]!;
    const shown =
      token.kind === 'symbol' ? token.symbol : token.kind === 'name' ? token.name : token.text;
    throw new ReadError(`“${shown}” is out of place`);
  }
  return expression;
}

/** Whether `variable` occurs in the expression. */
export function uses(expression: Expression, variable: Variable): boolean {
  switch (expression.type) {
    case 'number':
      return false;
    case 'variable':
      return expression.name === variable;
    case 'negate':
      return uses(expression.operand, variable);
    case 'binary':
      return uses(expression.left, variable) || uses(expression.right, variable);
    case 'call':
      return expression.args.some((arg) => uses(arg, variable));
  }
}

/** The expression as a function of x and y. */
export function compile(expression: Expression): Evaluate {
  switch (expression.type) {
    case 'number': {
      const { value } = expression;
      return () => value;
    }
    case 'variable':
      return expression.name === 'x' ? (x) => x : (_x, y) => y;
    case 'negate': {
      const operand = compile(expression.operand);
      return (x, y) => -operand(x, y);
    }
    case 'binary':
      return compileBinary(
        expression.operator,
        compile(expression.left),
        compile(expression.right),
      );
    case 'call': {
      const { apply } = FUNCTIONS.get(expression.name)!;
      const args = expression.args.map(compile);
      if (args.length === 1) {
        const [only] = args as [Evaluate];
        return (x, y) => apply(only(x, y));
      }
      return (x, y) => apply(...args.map((arg) => arg(x, y)));
    }
  }
}

function compileBinary(
  operator: '+' | '-' | '*' | '/' | '^',
  left: Evaluate,
  right: Evaluate,
): Evaluate {
  switch (operator) {
    case '+':
      return (x, y) => left(x, y) + right(x, y);
    case '-':
      return (x, y) => left(x, y) - right(x, y);
    case '*':
      return (x, y) => left(x, y) * right(x, y);
    case '/':
      return (x, y) => left(x, y) / right(x, y);
    case '^':
      return (x, y) => power(left(x, y), right(x, y));
  }
}

/** An expression `coefficient·variable + rest` whose coefficient is a number. */
export type Affine = { coefficient: number; rest: Expression };

const ZERO: Expression = { type: 'number', value: 0 };

/**
 * The expression as `c·v + rest` with a constant c and no `v` in rest, or null when `v` occurs
 * in any other way (under a power or a function, times itself, times the other variable).
 * Exact: rest keeps the terms as written, so y = x^20 stays as precise as its right side.
 */
export function affineIn(expression: Expression, variable: Variable): Affine | null {
  if (!uses(expression, variable)) return { coefficient: 0, rest: expression };
  switch (expression.type) {
    case 'variable':
      return { coefficient: 1, rest: ZERO };
    case 'negate': {
      const inner = affineIn(expression.operand, variable);
      return inner && { coefficient: -inner.coefficient, rest: negate(inner.rest) };
    }
    case 'binary': {
      const { operator, left, right } = expression;
      if (operator === '+' || operator === '-') {
        const a = affineIn(left, variable);
        const b = affineIn(right, variable);
        if (!a || !b) return null;
        const sign = operator === '+' ? 1 : -1;
        return {
          coefficient: a.coefficient + sign * b.coefficient,
          rest: { type: 'binary', operator, left: a.rest, right: b.rest },
        };
      }
      if (operator === '*' || operator === '/') {
        const varying = uses(left, variable) ? left : right;
        const factor = varying === left ? right : left;
        if (uses(factor, variable) || (operator === '/' && varying === right)) return null;
        const scale = constantValue(factor);
        const inner = affineIn(varying, variable);
        if (scale === null || !inner) return null;
        return {
          coefficient: operator === '*' ? inner.coefficient * scale : inner.coefficient / scale,
          rest: { type: 'binary', operator, left: inner.rest, right: factor },
        };
      }
      return null;
    }
    default:
      return null;
  }
}

const negate = (expression: Expression): Expression => ({ type: 'negate', operand: expression });

/** The value of an expression without variables, or null when it has one or is not finite. */
export function constantValue(expression: Expression): number | null {
  if (uses(expression, 'x') || uses(expression, 'y')) return null;
  const value = compile(expression)(0, 0);
  return Number.isFinite(value) ? value : null;
}
