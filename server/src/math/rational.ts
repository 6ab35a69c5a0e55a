// Exact rational numbers on BigInt, so coefficients, roots and fractions never pick up
// floating-point error.

const abs = (n: bigint) => (n < 0n ? -n : n);

/**
 * Euclid's algorithm on absolute values, so the result is never negative; gcd(0, n) is the
 * absolute value of n.
 */
export function gcd(a: bigint, b: bigint): bigint {
  let x = abs(a);
  let y = abs(b);
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

export const lcm = (a: bigint, b: bigint) => (a === 0n || b === 0n ? 0n : abs(a * b) / gcd(a, b));

export class Rational {
  readonly num: bigint;
  readonly den: bigint;

  /**
   * Keeps the invariant the other methods rely on: lowest terms with a positive denominator. 14/-8
   * is stored as -7/4, and zero as 0/1.
   */
  constructor(num: bigint, den: bigint = 1n) {
    if (den === 0n) throw new RangeError('Division by zero');
    const sign = den < 0n ? -1n : 1n;
    const g = gcd(num, den) || 1n;
    this.num = (sign * num) / g;
    this.den = (sign * den) / g;
  }

  static readonly ZERO = new Rational(0n);
  static readonly ONE = new Rational(1n);

  static of(n: number | bigint): Rational {
    if (typeof n === 'bigint') return new Rational(n);
    if (!Number.isInteger(n)) throw new RangeError('Not an integer');
    return new Rational(BigInt(n));
  }

  /** Reads "3", "-2.5", ".5", "7/4"; undefined for anything else. */
  static parse(text: string): Rational | undefined {
    const s = text.trim();
    const fraction = /^(-?\d+)\s*\/\s*(-?\d+)$/.exec(s);
    if (fraction) {
      const den = BigInt(fraction[2]);
      return den === 0n ? undefined : new Rational(BigInt(fraction[1]), den);
    }
    const decimal = /^(-?)(\d*)(?:\.(\d+))?$/.exec(s);
    // The pattern also matches empty text and a lone minus, so at least one digit is demanded
    // here.
    if (!decimal || (decimal[2] === '' && decimal[3] === undefined)) return undefined;
    const digits = decimal[3] ?? '';
    // Joins the digits and divides by a power of ten: -2.5 becomes -25/10, which the constructor
    // reduces to -5/2.
    const value = BigInt((decimal[2] || '0') + digits);
    return new Rational(decimal[1] === '-' ? -value : value, 10n ** BigInt(digits.length));
  }

  add(o: Rational) {
    return new Rational(this.num * o.den + o.num * this.den, this.den * o.den);
  }
  sub(o: Rational) {
    return new Rational(this.num * o.den - o.num * this.den, this.den * o.den);
  }
  mul(o: Rational) {
    return new Rational(this.num * o.num, this.den * o.den);
  }
  /**
   * Dividing by zero puts 0 in the denominator, so the constructor throws; callers must test
   * isZero first.
   */
  div(o: Rational) {
    return new Rational(this.num * o.den, this.den * o.num);
  }
  neg() {
    return new Rational(-this.num, this.den);
  }
  pow(n: number): Rational {
    // Negative powers go through the reciprocal, so zero to a negative power throws a RangeError.
    if (n < 0) return Rational.ONE.div(this.pow(-n));
    return new Rational(this.num ** BigInt(n), this.den ** BigInt(n));
  }
  abs() {
    return new Rational(abs(this.num), this.den);
  }
  sign(): -1 | 0 | 1 {
    return this.num === 0n ? 0 : this.num < 0n ? -1 : 1;
  }
  isZero() {
    return this.num === 0n;
  }
  isInteger() {
    return this.den === 1n;
  }
  equals(o: Rational) {
    // Comparing the fields suffices because each value has just one reduced form.
    return this.num === o.num && this.den === o.den;
  }
  compare(o: Rational): number {
    // Denominators are positive, so the sign of the difference's numerator decides the order.
    const d = this.sub(o).num;
    return d === 0n ? 0 : d < 0n ? -1 : 1;
  }
  toNumber() {
    return Number(this.num) / Number(this.den);
  }

  /** "19/12", "-3", as typed in plain text and in Python's Fraction output. */
  toString() {
    return this.isInteger() ? this.num.toString() : `${this.num}/${this.den}`;
  }

  toTex(): string {
    if (this.isInteger()) return this.num.toString();
    const sign = this.num < 0n ? '-' : '';
    return `${sign}\\frac{${abs(this.num)}}{${this.den}}`;
  }

  /** Whether the decimal expansion ends (the denominator has only the factors 2 and 5). */
  hasFiniteDecimal(): boolean {
    let d = this.den;
    while (d % 2n === 0n) d /= 2n;
    while (d % 5n === 0n) d /= 5n;
    return d === 1n;
  }

  /** Decimal text with at most `places` digits after the point, rounded half away from zero. */
  toDecimal(places = 4): string {
    const scale = 10n ** BigInt(places);
    // Adding half a unit before the floor division rounds the magnitude. For 2/3 at two places:
    // (2*100*2 + 3) / 6 = 403 / 6, which floors to 67, giving 0.67.
    const scaled = abs(this.num) * scale * 2n + this.den;
    // Padding guarantees a digit before the point: 67 becomes 067 and is then cut into 0 and 67.
    let digits = (scaled / (2n * this.den)).toString().padStart(places + 1, '0');
    if (places > 0) {
      const fraction = digits.slice(-places).replace(/0+$/, '');
      digits = digits.slice(0, -places) + (fraction ? `.${fraction}` : '');
    }
    return (this.num < 0n && digits !== '0' ? '-' : '') + digits;
  }
}

/** Largest k with k*k <= n, for n >= 0. */
export function isqrt(n: bigint): bigint {
  if (n < 2n) return n;
  // The floating-point root is only a first guess, possibly off for large n; the two loops below
  // correct it exactly in either direction.
  let x = BigInt(Math.floor(Math.sqrt(Number(n))));
  while (x * x > n) x -= 1n;
  while ((x + 1n) * (x + 1n) <= n) x += 1n;
  return x;
}

/** Writes n >= 0 as k^2 * m with m as small as trial division finds: sqrt(n) = k * sqrt(m). */
export function splitSquare(n: bigint): { outside: bigint; inside: bigint } {
  let outside = 1n;
  let inside = n;
  // Catches perfect squares of any size, including those whose prime factors lie beyond the trial
  // limit below. Zero gives outside 0 and inside 1.
  const root = isqrt(inside);
  if (root * root === inside) return { outside: root, inside: 1n };
  // Moves each squared divisor outside: 72 loses 4 and then 9, leaving 6 outside and 2 inside. The
  // cap on p bounds the running time, so a larger squared prime may stay inside; the product k^2 *
  // m still equals n.
  for (let p = 2n; p * p <= inside && p < 10_000n; p += 1n) {
    while (inside % (p * p) === 0n) {
      inside /= p * p;
      outside *= p;
    }
  }
  return { outside, inside };
}
