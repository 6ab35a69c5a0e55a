// Exact polynomials in several variables with rational coefficients. Used to expand, to read
// coefficients off equations and to check answers by substitution without rounding.
import { bin, num, sym, type Node } from './expression.ts';
import { Rational } from './rational.ts';
import { rationalNode, rationalOf } from './latexWriter.ts';

/** Exponents by variable name; the monomial x^2*y is {x: 2, y: 1}. */
type Monomial = Record<string, number>;

/**
 * Builds the canonical map key: zero exponents dropped and names sorted, so x*y and y*x both
 * become "x^1*y^1" and their coefficients meet. The constant monomial has the empty key.
 */
const keyOf = (m: Monomial) =>
  Object.keys(m)
    .filter((v) => m[v] !== 0)
    .sort()
    .map((v) => `${v}^${m[v]}`)
    .join('*');

/**
 * The inverse of keyOf. It splits on * and ^, so variable names must contain neither. The empty
 * key is handled first because splitting it would yield one bogus part.
 */
const monomialOf = (key: string): Monomial =>
  key === ''
    ? {}
    : Object.fromEntries(
        key.split('*').map((part) => {
          const [v, e] = part.split('^');
          return [v, Number(e)];
        }),
      );

/**
 * Bounds the exponent that build accepts for a non-constant base. Purely numeric powers are
 * settled earlier by rationalOf, under its own limit.
 */
const MAX_POWER = 24;
/**
 * Bounds the size of a finished product, so that expanding a power of a long sum fails instead of
 * running on.
 */
const MAX_TERMS = 400;

/**
 * Immutable: each operation returns a new Poly. Keys must come from keyOf's format and zero
 * coefficients must stay out, because isZero, equals and degree look only at which keys are
 * present.
 */
export class Poly {
  /** Coefficients by monomial key; no zero coefficients are kept. */
  constructor(readonly terms: ReadonlyMap<string, Rational> = new Map()) {}

  static constant(r: Rational) {
    return new Poly(r.isZero() ? new Map() : new Map([['', r]]));
  }
  static variable(name: string) {
    return new Poly(new Map([[`${name}^1`, Rational.ONE]]));
  }

  add(o: Poly): Poly {
    const out = new Map(this.terms);
    for (const [k, c] of o.terms) {
      const sum = (out.get(k) ?? Rational.ZERO).add(c);
      // Deleting a cancelled term keeps the map free of zeros: x + (-x) must leave an empty map
      // for isZero to see it.
      if (sum.isZero()) out.delete(k);
      else out.set(k, sum);
    }
    return new Poly(out);
  }
  /**
   * Zero is treated apart, since multiplying through would leave a map full of zero coefficients.
   */
  scale(r: Rational): Poly {
    if (r.isZero()) return new Poly();
    return new Poly(new Map([...this.terms].map(([k, c]) => [k, c.mul(r)])));
  }
  sub(o: Poly): Poly {
    return this.add(o.scale(Rational.ONE.neg()));
  }
  /**
   * Multiplies term by term and lets add merge equal monomials: (x + 1)(x - 1) gives x^2, -x, x
   * and -1, and the middle two cancel. The size is checked after merging, and exceeding it throws
   * a RangeError, which polyOf turns into undefined.
   */
  mul(o: Poly): Poly {
    let out = new Poly();
    for (const [ka, ca] of this.terms) {
      const ma = monomialOf(ka);
      for (const [kb, cb] of o.terms) {
        const m: Monomial = { ...ma };
        for (const [v, e] of Object.entries(monomialOf(kb))) m[v] = (m[v] ?? 0) + e;
        out = out.add(new Poly(new Map([[keyOf(m), ca.mul(cb)]])));
      }
    }
    if (out.terms.size > MAX_TERMS) throw new RangeError('Too many terms');
    return out;
  }
  /**
   * Repeated multiplication, so the term limit applies at each step. An exponent of 0 gives the
   * constant 1, and `n` must be a non-negative integer.
   */
  pow(n: number): Poly {
    let out = Poly.constant(Rational.ONE);
    for (let i = 0; i < n; i += 1) out = out.mul(this);
    return out;
  }

  isZero() {
    return this.terms.size === 0;
  }
  equals(o: Poly) {
    return this.sub(o).isZero();
  }
  variables(): string[] {
    return [...new Set([...this.terms.keys()].flatMap((k) => Object.keys(monomialOf(k))))].sort();
  }
  /** Total degree. */
  degree(): number {
    // The leading 0 covers the zero polynomial, where Math.max over nothing would give -Infinity.
    return Math.max(
      0,
      ...[...this.terms.keys()].map((k) => Object.values(monomialOf(k)).reduce((a, b) => a + b, 0)),
    );
  }
  /** Coefficients c0, c1, ... in the one variable v, when v is the only variable. */
  coefficients(v: string): Rational[] | undefined {
    const vars = this.variables();
    if (vars.some((name) => name !== v)) return undefined;
    // The index is the power and gaps are filled with zero: x^2 - 4 gives [-4, 0, 1]. A constant
    // gives one entry, also when it is 0.
    const out: Rational[] = [];
    for (let d = 0; d <= this.degree(); d += 1)
      out.push(this.terms.get(d === 0 ? '' : `${v}^${d}`) ?? Rational.ZERO);
    return out;
  }
  /** For a polynomial of degree at most 1: the coefficient of each variable and the constant. */
  linear(): { coefficients: Record<string, Rational>; constant: Rational } | undefined {
    if (this.degree() > 1) return undefined;
    const coefficients: Record<string, Rational> = {};
    // With total degree at most 1, a non-constant key is a single "name^1", so cutting at ^ leaves
    // the variable name.
    for (const [k, c] of this.terms) if (k !== '') coefficients[k.split('^')[0]] = c;
    return { coefficients, constant: this.terms.get('') ?? Rational.ZERO };
  }
  evaluate(values: Record<string, Rational>): Rational | undefined {
    let total = Rational.ZERO;
    for (const [k, c] of this.terms) {
      let term = c;
      for (const [v, e] of Object.entries(monomialOf(k))) {
        const value = values[v];
        // A missing variable makes the whole result undefined. A value of zero passes this test,
        // because a Rational is an object and so truthy.
        if (!value) return undefined;
        term = term.mul(value.pow(e));
      }
      total = total.add(term);
    }
    return total;
  }

  /** The polynomial as a tree, highest degree first, the variable v first among equals. */
  toNode(v = 'x'): Node {
    const entries = [...this.terms].map(([k, c]) => ({ m: monomialOf(k), c }));
    const deg = (m: Monomial) => Object.values(m).reduce((a, b) => a + b, 0);
    // Ties in total degree are broken by the power of `v`: with v = x, x^2 comes before x*y, and
    // that before y^2.
    entries.sort((a, b) => deg(b.m) - deg(a.m) || (b.m[v] ?? 0) - (a.m[v] ?? 0));
    if (entries.length === 0) return num(0);
    let out: Node | undefined;
    for (const { m, c } of entries) {
      const vars = Object.keys(m).sort((a, b) => (a === v ? -1 : b === v ? 1 : a.localeCompare(b)));
      const powers = vars.map((name) =>
        m[name] === 1 ? sym(name) : bin('^', sym(name), num(m[name])),
      );
      const magnitude = c.abs();
      let term: Node | undefined = powers.length
        ? powers.reduce((a, b) => bin('*', a, b))
        : undefined;
      // A bare constant is written out even when it is 1, whereas a coefficient of 1 before
      // variables is omitted. A fractional one puts the variables on top: 3/4 and x give 3x/4, and
      // 1/2 and x give x/2.
      if (!term) term = rationalNode(magnitude);
      else if (!magnitude.equals(Rational.ONE)) {
        term = magnitude.isInteger()
          ? bin('*', num(magnitude.num), term)
          : bin(
              '/',
              magnitude.num === 1n ? term : bin('*', num(magnitude.num), term),
              num(magnitude.den),
            );
      }
      // Terms are built from magnitudes, so the sign is applied here once: as a negation on the
      // first term, as the operator on later ones.
      if (!out) out = c.sign() < 0 ? { kind: 'neg', arg: term } : term;
      else out = bin(c.sign() < 0 ? '-' : '+', out, term);
    }
    return out!;
  }
}

/** The polynomial a tree stands for, or undefined when it is not one (x in a denominator, sin x). */
export function polyOf(node: Node): Poly | undefined {
  // build signals "not a polynomial" by throwing from any depth; this is the one place that turns
  // it into undefined, including the term limit hit in mul.
  try {
    return build(node);
  } catch {
    return undefined;
  }
}

function build(node: Node): Poly {
  // Numeric subtrees are folded first, so 2/3 or 2^-1 is a constant and never meets the stricter
  // division and power rules below.
  const value = rationalOf(node);
  if (value) return Poly.constant(value);
  switch (node.kind) {
    case 'sym':
      // These names stand for fixed numbers that have no exact rational value, so treating them as
      // variables would give wrong coefficients.
      if (node.name === 'pi' || node.name === 'e' || node.name === 'i')
        throw new RangeError('Constant');
      return Poly.variable(node.name);
    case 'neg':
      return build(node.arg).scale(Rational.ONE.neg());
    case 'bin': {
      if (node.op === '+') return build(node.left).add(build(node.right));
      if (node.op === '-') return build(node.left).sub(build(node.right));
      if (node.op === '*') return build(node.left).mul(build(node.right));
      if (node.op === '/') {
        // Only a nonzero number may divide. x/2 becomes x scaled by 1/2, while 1/x is refused.
        const divisor = rationalOf(node.right);
        if (!divisor || divisor.isZero()) throw new RangeError('Not a polynomial');
        return build(node.left).scale(Rational.ONE.div(divisor));
      }
      const exponent = rationalOf(node.right);
      if (
        !exponent ||
        !exponent.isInteger() ||
        exponent.sign() < 0 ||
        exponent.num > BigInt(MAX_POWER)
      ) {
        throw new RangeError('Not a polynomial');
      }
      return build(node.left).pow(Number(exponent.num));
    }
    default:
      throw new RangeError('Not a polynomial');
  }
}
