// Small, readable Python for the arithmetic checks the tutor shows ("print(2**2 - 5*2 + 6)").
// Exact mode uses fractions.Fraction so that 3/4 + 5/6 prints 19/12, not 1.5833333333333333.
import type { FunctionName, Node } from './expression.ts';
import type { Rational } from './rational.ts';

const PY_FUNCTIONS: Record<FunctionName, string> = {
  sin: 'math.sin',
  cos: 'math.cos',
  tan: 'math.tan',
  cot: '1/math.tan',
  sec: '1/math.cos',
  csc: '1/math.sin',
  asin: 'math.asin',
  acos: 'math.acos',
  atan: 'math.atan',
  sinh: 'math.sinh',
  cosh: 'math.cosh',
  tanh: 'math.tanh',
  ln: 'math.log',
  log: 'math.log10',
  exp: 'math.exp',
  sqrt: 'math.sqrt',
  abs: 'abs',
};

export interface PythonWriter {
  /** Python for the expression. */
  expr(node: Node): string;
  /** Python for a rational value. */
  value(r: Rational): string;
  /** The whole program: the imports it needs, then the lines. */
  program(lines: string[]): string;
}

/**
 * Each writer keeps its own record of the imports needed. expr and value fill it as a side effect,
 * so they must run before program, and one writer should serve one program.
 */
export function pythonWriter(exact: boolean): PythonWriter {
  const used = { fraction: false, math: false };
  // Python's order of binding: unary minus (3) sits between products and powers, so -x**2 needs no
  // brackets.
  const prec = (n: Node) =>
    n.kind === 'bin' ? { '+': 1, '-': 1, '*': 2, '/': 2, '^': 4 }[n.op] : n.kind === 'neg' ? 3 : 5;
  const fraction = (inner: string) => {
    used.fraction = true;
    return `Fraction(${inner})`;
  };
  const isIntLiteral = (n: Node) => n.kind === 'num' && /^\d+$/.test(n.value);

  function expr(node: Node): string {
    const at = (n: Node, min: number) => (prec(n) < min ? `(${expr(n)})` : expr(n));
    switch (node.kind) {
      case 'num':
        // The decimal is passed as a string because Fraction('0.1') is exactly 1/10, while
        // Fraction(0.1) would take over the float's rounding error.
        return exact && node.value.includes('.') ? fraction(`'${node.value}'`) : node.value;
      case 'sym':
        if (node.name === 'pi' || node.name === 'e') {
          used.math = true;
          return `math.${node.name}`;
        }
        return node.name === 'i' ? '1j' : node.name;
      case 'neg':
        return `-${at(node.arg, 3)}`;
      case 'call':
        // abs is a Python builtin; the other functions come from the math module.
        used.math ||= node.name !== 'abs';
        return `${PY_FUNCTIONS[node.name]}(${expr(node.arg)})`;
      case 'bin': {
        const { op, left, right } = node;
        if (op === '^') {
          // Python's ** binds tighter than unary minus on its left: (-2)**2 needs brackets.
          const base = left.kind === 'neg' || prec(left) < 5 ? `(${expr(left)})` : expr(left);
          const negative = right.kind === 'neg';
          const power = prec(right) < 5 ? `(${expr(right)})` : expr(right);
          // An int to a negative power is a float in Python: 2**(-1) gives 0.5, but
          // Fraction(2)**(-1) stays exact as 1/2.
          return `${exact && negative && isIntLiteral(left) ? fraction(expr(left)) : base}**${power}`;
        }
        if (op === '/' && exact) {
          // Two integer literals make one Fraction(3, 4). Otherwise wrapping the left side alone
          // is enough to keep / from doing float division between ints.
          if (isIntLiteral(left) && isIntLiteral(right))
            return fraction(`${expr(left)}, ${expr(right)}`);
          return `${fraction(expr(left))}/${at(right, 3)}`;
        }
        const p = prec(node);
        const l = at(left, p);
        // The right side of - and / needs brackets at equal precedence: a - (b - c) differs from a
        // - b - c. For + and * the grouping can be dropped.
        const r = at(right, op === '+' || op === '*' ? p : p + 1);
        return op === '*' || op === '/' ? `${l}${op}${r}` : `${l} ${op} ${r}`;
      }
    }
  }

  function value(r: Rational): string {
    if (r.isInteger()) return r.num.toString();
    return exact ? fraction(`${r.num}, ${r.den}`) : `${r.num}/${r.den}`;
  }

  // Reads the flags at call time, so code produced after this call would not get its imports.
  function program(lines: string[]): string {
    const imports = [
      used.fraction ? 'from fractions import Fraction' : undefined,
      used.math ? 'import math' : undefined,
    ].filter((l): l is string => !!l);
    return [...imports, ...lines].join('\n');
  }

  return { expr, value, program };
}
