// LaTeX for expressions: `toTex` writes a tree as it stands (the student's own input), `tidy`
// first puts a CAS result in the order a textbook would write it: terms by falling degree,
// the coefficient in front, negative powers as a fraction ("x^3 cos(x) + 3x^2 sin(x)", not
// "3*sin(x)*x^2+cos(x)*x^3").
import {
  bin,
  CONSTANTS,
  logToBase,
  num,
  sym,
  variables,
  type FunctionName,
  type Node,
} from './expression.ts';
import { Rational } from './rational.ts';

/**
 * The Record type ties this table to FunctionName: a name added there fails to compile until it
 * has an entry here.
 */
const TEX_FUNCTIONS: Record<FunctionName, string> = {
  sin: '\\sin',
  cos: '\\cos',
  tan: '\\tan',
  cot: '\\cot',
  sec: '\\sec',
  csc: '\\csc',
  asin: '\\arcsin',
  acos: '\\arccos',
  atan: '\\arctan',
  sinh: '\\sinh',
  cosh: '\\cosh',
  tanh: '\\tanh',
  ln: '\\ln',
  log: '\\log',
  exp: '\\exp',
  sqrt: '\\sqrt',
  abs: '\\abs',
};

/**
 * A higher number binds tighter. A bin node with a `form` counts as 5, like a single symbol,
 * because it is printed as one unit. A negation shares 2 with products, so a test for `< 2` misses
 * it and callers that need brackets around it must check for 'neg' themselves.
 */
const precedence = (n: Node): number =>
  n.kind === 'bin' && !n.form
    ? { '+': 1, '-': 1, '*': 2, '/': 2, '^': 4 }[n.op]
    : n.kind === 'neg'
      ? 2
      : 5;

/** A mixed number or a logarithm to a base, written as the student wrote it, or undefined. */
function writtenForm(node: Node & { kind: 'bin' }): string | undefined {
  const { form, left, right } = node;
  // Both halves must have the expected shape: 2 with 1/3 gives 2\frac{1}{3}. Anything else falls
  // through to the logarithm test and then to undefined, which sends toTex on to its ordinary
  // operator rules.
  if (form === 'mixed' && left.kind === 'num' && right.kind === 'bin' && right.op === '/') {
    return `${left.value}\\frac{${toTex(right.left)}}{${toTex(right.right)}}`;
  }
  const log = logToBase(node);
  if (log) return `\\log_{${toTex(log.base)}}${paren(toTex(log.arg))}`;
  return undefined;
}

const paren = (tex: string) => `\\left(${tex}\\right)`;

/** Whether a product written side by side would read as one number ("2 3" for 2·3). */
function startsWithDigit(n: Node): boolean {
  switch (n.kind) {
    case 'num':
      return true;
    case 'bin':
      // Only the leftmost leaf matters, so 2^n counts as starting with a digit. A fraction does
      // not, since it is set as a stacked \frac; toTex handles two adjacent fractions separately.
      return n.op === '/' ? false : startsWithDigit(n.left);
    default:
      return false;
  }
}

/**
 * Recurses over the tree without ever bracketing its own result: the parent decides whether an
 * operand needs brackets, by its kind or its precedence.
 */
export function toTex(node: Node): string {
  switch (node.kind) {
    case 'num':
      return node.value;
    case 'sym':
      return node.name === 'pi' ? '\\pi' : node.name;
    case 'neg': {
      const inner = toTex(node.arg);
      // A sum needs brackets or the minus would cover only its first term: -(a + b), not -a + b. A
      // product does not, because -2 x has the same value either way.
      const needs =
        node.arg.kind === 'neg' ||
        (node.arg.kind === 'bin' && !node.arg.form && (node.arg.op === '+' || node.arg.op === '-'));
      return needs ? `-${paren(inner)}` : `-${inner}`;
    }
    case 'call': {
      const arg = toTex(node.arg);
      if (node.name === 'sqrt') return `\\sqrt{${arg}}`;
      if (node.name === 'abs') return `\\left|${arg}\\right|`;
      if (node.name === 'exp') return `e^{${arg}}`;
      // The bars already delimit the argument, so ln(abs(x)) gets no extra round brackets around
      // them.
      if (node.name === 'ln' && node.arg.kind === 'call' && node.arg.name === 'abs') {
        return `\\ln\\left|${toTex(node.arg.arg)}\\right|`;
      }
      return `${TEX_FUNCTIONS[node.name]}${paren(arg)}`;
    }
    case 'bin': {
      // This has to come before the operator cases, which would otherwise print the same node by
      // its plain `op` and lose the student's notation.
      const written = writtenForm(node);
      if (written) return written;
      const { op, left, right } = node;
      if (op === '/') return `\\frac{${toTex(left)}}{${toTex(right)}}`;
      if (op === '^') {
        const exponent = toTex(right);
        // The three excluded names have notations of their own with no function name to hang an
        // exponent on, so they take the bracketed base below, as in \left(\sqrt{x}\right)^{2}.
        if (left.kind === 'call' && !['sqrt', 'abs', 'exp'].includes(left.name)) {
          // sin(x)^2 is written sin^2(x).
          return `${TEX_FUNCTIONS[left.name]}^{${exponent}}${paren(toTex(left.arg))}`;
        }
        // A power as base is bracketed too, because LaTeX rejects a double superscript such as
        // x^{2}^{3}.
        const base = left.kind === 'num' || left.kind === 'sym' ? toTex(left) : paren(toTex(left));
        return `${base}^{${exponent}}`;
      }
      if (op === '+' || op === '-') {
        const l = toTex(left);
        // a - (b - c) keeps its brackets because dropping them would flip the sign of c, while a +
        // (b - c) can lose them. A negation on the right is bracketed after either sign, so two
        // signs never stand side by side.
        const r =
          right.kind === 'neg' || (op === '-' && precedence(right) <= 1)
            ? paren(toTex(right))
            : toTex(right);
        return `${l} ${op} ${r}`;
      }
      const l = precedence(left) < 2 ? paren(toTex(left)) : toTex(left);
      // Without brackets, x times -2 would read as the subtraction x - 2. A negation on the left
      // is harmless and stays bare.
      const r = precedence(right) < 2 || right.kind === 'neg' ? paren(toTex(right)) : toTex(right);
      // Decides on a visible dot: x·2 and 3·2^n get one, 3 x does not. An operand that was
      // bracketed above needs none, hence the precedence and 'neg' conditions.
      const explicit =
        (startsWithDigit(right) && precedence(right) >= 2 && right.kind !== 'neg') ||
        // Two fractions side by side need the dot, or they could be taken for a mixed number.
        (right.kind === 'bin' &&
          right.op === '/' &&
          (left.kind === 'num' || (left.kind === 'bin' && left.op === '/')));
      return explicit ? `${l} \\cdot ${r}` : `${l} ${r}`;
    }
  }
}

// ---- tidying CAS output -----------------------------------------------------------------------

/** The exact value of a tree made only of numbers, or undefined. */
export function rationalOf(node: Node): Rational | undefined {
  switch (node.kind) {
    case 'num':
      return Rational.parse(node.value);
    case 'neg':
      return rationalOf(node.arg)?.neg();
    case 'bin': {
      const a = rationalOf(node.left);
      const b = rationalOf(node.right);
      if (!a || !b) return undefined;
      switch (node.op) {
        case '+':
          return a.add(b);
        case '-':
          return a.sub(b);
        case '*':
          return a.mul(b);
        case '/':
          return b.isZero() ? undefined : a.div(b);
        case '^': {
          const n = b.isInteger() ? Number(b.num) : NaN;
          // NaN marks a fractional or non-integer exponent, so roots are refused here and stay
          // symbolic. The limit of 64 keeps the exact integers from growing without bound, and
          // zero to a negative power would make Rational throw.
          if (!Number.isInteger(n) || Math.abs(n) > 64 || (a.isZero() && n < 0)) return undefined;
          return a.pow(n);
        }
      }
      return undefined;
    }
    default:
      return undefined;
  }
}

/** A rational as a tree: "-3/4" becomes neg(3/4). */
export function rationalNode(r: Rational): Node {
  const magnitude = r.abs();
  const node = magnitude.isInteger()
    ? num(magnitude.num)
    : bin('/', num(magnitude.num), num(magnitude.den));
  return r.sign() < 0 ? { kind: 'neg', arg: node } : node;
}

/**
 * One base raised to a rational power; a negative `exp` places it in the denominator.
 */
interface Factor {
  base: Node;
  exp: Rational;
}
/**
 * The signed number in front, times all the factors. Numbers that can be computed exactly go into
 * `coef`, so `factors` keeps the symbolic part and roots of numbers.
 */
interface Term {
  coef: Rational;
  factors: Factor[];
}

/**
 * Flattens nested sums into `out` from left to right, carrying the sign down: a - (b - c) yields
 * +a, -b, +c.
 */
function termsOf(node: Node, positive: boolean, out: { node: Node; positive: boolean }[]) {
  if (node.kind === 'bin' && (node.op === '+' || node.op === '-')) {
    termsOf(node.left, positive, out);
    termsOf(node.right, node.op === '+' ? positive : !positive, out);
  } else if (node.kind === 'neg') {
    termsOf(node.arg, !positive, out);
  } else out.push({ node, positive });
  return out;
}

/**
 * Multiplies node^exp into `term`, changing it in place. For 3x/(2y) the calls leave coef 3/2 and
 * the factors x^1 and y^-1.
 */
function factorsOf(node: Node, exp: Rational, term: Term, v: string) {
  const value = rationalOf(node);
  // A number under a fractional exponent is not folded in, so sqrt(2) stays an exact factor
  // 2^(1/2). Zero with a negative exponent is left symbolic, as pow would throw on it.
  if (value && exp.isInteger() && !(value.isZero() && exp.sign() < 0)) {
    term.coef = term.coef.mul(value.pow(Number(exp.num)));
    return;
  }
  // The sign can leave the power only for whole exponents: (-x)^3 flips the coefficient, (-x)^2
  // does not, and sqrt(-x) keeps its minus inside.
  if (node.kind === 'neg' && exp.isInteger()) {
    if (exp.num % 2n !== 0n) term.coef = term.coef.neg();
    factorsOf(node.arg, exp, term, v);
    return;
  }
  if (node.kind === 'bin' && (node.op === '*' || node.op === '/')) {
    factorsOf(node.left, exp, term, v);
    factorsOf(node.right, node.op === '*' ? exp : exp.neg(), term, v);
    return;
  }
  if (node.kind === 'bin' && node.op === '^') {
    const power = rationalOf(node.right);
    // A symbolic exponent such as the n in x^n cannot be held in a Rational, so the whole power
    // drops to the end and becomes one factor with its own `exp`.
    if (power) {
      factorsOf(node.left, exp.mul(power), term, v);
      return;
    }
  }
  if (node.kind === 'call' && node.name === 'sqrt') {
    factorsOf(node.arg, exp.mul(new Rational(1n, 2n)), term, v);
    return;
  }
  term.factors.push({ base: tidyInner(node, v), exp });
}

/**
 * Sort key for the factors of a term: the main variable, other letters by name, constants, powers
 * of e, other functions, anything else, and i last. Equal keys keep their input order because the
 * sort is stable.
 */
function factorRank(base: Node, v: string): [number, string] {
  if (base.kind === 'sym') {
    if (base.name === v) return [0, ''];
    if (!(CONSTANTS as readonly string[]).includes(base.name)) return [1, base.name];
    return [base.name === 'i' ? 6 : 2, base.name];
  }
  if (base.kind === 'bin' && base.op === '^' && base.left.kind === 'sym' && base.left.name === 'e')
    return [3, ''];
  if (base.kind === 'call') return [base.name === 'exp' ? 3 : 4, ''];
  return [5, ''];
}

function powerNode(base: Node, exp: Rational): Node {
  if (exp.equals(Rational.ONE)) return base;
  if (exp.equals(new Rational(1n, 2n))) return { kind: 'call', name: 'sqrt', arg: base };
  return bin('^', base, rationalNode(exp));
}

const product = (nodes: Node[]): Node | undefined =>
  nodes.length === 0 ? undefined : nodes.reduce((a, b) => bin('*', a, b));

/** The term as a tree without its sign. */
function termNode(term: Term, v: string): Node {
  const ordered = [...term.factors].sort((a, b) => {
    const [ra, na] = factorRank(a.base, v);
    const [rb, nb] = factorRank(b.base, v);
    return ra - rb || na.localeCompare(nb);
  });
  // A factor with exponent 0 lands in neither list and so disappears, which is right because it
  // equals 1.
  const up = ordered.filter((f) => f.exp.sign() > 0).map((f) => powerNode(f.base, f.exp));
  const down = ordered.filter((f) => f.exp.sign() < 0).map((f) => powerNode(f.base, f.exp.neg()));
  const coef = term.coef.abs();
  // A numerator of 1 is dropped only when something else remains on top: 1/x still needs it. With
  // coef -3/4 and the factors x^2 and y^-1 the result is 3x^2/(4y); tidy adds the sign.
  const top = product(coef.num === 1n && up.length > 0 ? up : [num(coef.num), ...up])!;
  const bottom = product(coef.den === 1n ? down : [num(coef.den), ...down]);
  return bottom ? bin('/', top, bottom) : top;
}

/**
 * Terms without `v` but with some other variable count as degree 0, and pure constants as
 * -Infinity, so that constants are sorted to the very end.
 */
function degree(term: Term, v: string): number {
  const power = term.factors.find((f) => f.base.kind === 'sym' && f.base.name === v);
  if (power) return power.exp.toNumber();
  return term.factors.some((f) => variables(f.base).size > 0) ? 0 : -Infinity;
}

/**
 * Tidies the parts inside an opaque factor. Sums go back through tidy as a whole; products,
 * symbols and numbers are returned as they are.
 */
function tidyInner(node: Node, v: string): Node {
  if (node.kind === 'call') return { ...node, arg: tidy(node.arg, v) };
  if (node.kind === 'bin' && node.op === '^') {
    return bin('^', tidyInner(node.left, v), tidy(node.right, v));
  }
  if (node.kind === 'bin' && (node.op === '+' || node.op === '-')) return tidy(node, v);
  return node;
}

/** Reorders a (CAS) expression for display; the value is unchanged. */
export function tidy(node: Node, v = 'x'): Node {
  const terms = termsOf(node, true, []).map(({ node: t, positive }) => {
    const term: Term = { coef: positive ? Rational.ONE : Rational.ONE.neg(), factors: [] };
    factorsOf(t, Rational.ONE, term, v);
    return term;
  });
  // Every term may vanish, as in 0*x, and the final reduce would then give undefined, so 0 is
  // returned explicitly.
  const kept = terms.filter((t) => !t.coef.isZero());
  if (kept.length === 0) return num(0);
  // Two constants give -Infinity minus -Infinity, which is NaN; `||` treats that as a tie and
  // falls back to the input position.
  const ordered = kept
    .map((t, i) => ({ t, i, d: degree(t, v) }))
    .sort((a, b) => b.d - a.d || a.i - b.i)
    .map(({ t }) => t);
  // The first term carries a minus as a negation, later ones as the operator joining them, so the
  // output has a - b rather than a + (-b).
  return ordered.reduce<Node | undefined>((acc, t) => {
    const node = termNode(t, v);
    if (!acc) return t.coef.sign() < 0 ? { kind: 'neg', arg: node } : node;
    return bin(t.coef.sign() < 0 ? '-' : '+', acc, node);
  }, undefined)!;
}

export const tidyTex = (node: Node, v = 'x') => toTex(tidy(node, v));

/** "x = 2", "y" etc. for a symbol name. */
export const symTex = (name: string) => toTex(sym(name));
