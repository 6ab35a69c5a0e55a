// The constant-acceleration equations: which one links the known quantities to the unknown,
// its rearrangement, and the unknown solved exactly (a quadratic in t or a square root where the
// equation calls for one), checked against every equation of the set.
import { Poly } from '../../poly.ts';
import { Rational, splitSquare } from '../../rational.ts';
import type { Surd } from '../../solvers/quadratic.ts';

export type Q = 'u' | 'v' | 'a' | 's' | 't';
export const QUANTITIES: readonly Q[] = ['u', 'v', 'a', 's', 't'];

export type Symbols = Record<Q, string>;

export interface KinematicEquation {
  id: 'vuat' | 'suat' | 'vuas' | 'suvt' | 'svat';
  /** The quantity the equation leaves out. */
  without: Q;
  left: (x: Record<Q, Poly>) => Poly;
  right: (x: Record<Q, Poly>) => Poly;
  tex: (q: Symbols) => string;
}

const half = new Rational(1n, 2n);
const two = Rational.of(2);

export const EQUATIONS: readonly KinematicEquation[] = [
  {
    id: 'vuat',
    without: 's',
    left: (x) => x.v,
    right: (x) => x.u.add(x.a.mul(x.t)),
    tex: (q) => `${q.v} = ${q.u} + ${q.a}${q.t}`,
  },
  {
    id: 'suvt',
    without: 'a',
    left: (x) => x.s,
    right: (x) => x.u.add(x.v).mul(x.t).scale(half),
    tex: (q) => `${q.s} = \\frac{1}{2}(${q.u} + ${q.v})${q.t}`,
  },
  {
    id: 'suat',
    without: 'v',
    left: (x) => x.s,
    right: (x) => x.u.mul(x.t).add(x.a.mul(x.t.pow(2)).scale(half)),
    tex: (q) => `${q.s} = ${q.u}${q.t} + \\frac{1}{2}${q.a}${q.t}^2`,
  },
  {
    id: 'vuas',
    without: 't',
    left: (x) => x.v.pow(2),
    right: (x) => x.u.pow(2).add(x.a.mul(x.s).scale(two)),
    tex: (q) => `${q.v}^2 = ${q.u}^2 + 2${q.a}${q.s}`,
  },
  {
    id: 'svat',
    without: 'u',
    left: (x) => x.s,
    right: (x) => x.v.mul(x.t).sub(x.a.mul(x.t.pow(2)).scale(half)),
    tex: (q) => `${q.s} = ${q.v}${q.t} - \\frac{1}{2}${q.a}${q.t}^2`,
  },
];

/** Each equation solved for each of its quantities: LaTeX over the symbols, and Python. */
export const REARRANGED: Record<
  KinematicEquation['id'],
  Partial<Record<Q, { tex: (q: Symbols) => string; py: string }>>
> = {
  vuat: {
    v: { tex: (q) => `${q.u} + ${q.a}${q.t}`, py: 'u + a*t' },
    u: { tex: (q) => `${q.v} - ${q.a}${q.t}`, py: 'v - a*t' },
    a: { tex: (q) => `\\frac{${q.v} - ${q.u}}{${q.t}}`, py: '(v - u)/t' },
    t: { tex: (q) => `\\frac{${q.v} - ${q.u}}{${q.a}}`, py: '(v - u)/a' },
  },
  suvt: {
    s: { tex: (q) => `\\frac{1}{2}(${q.u} + ${q.v})${q.t}`, py: '(u + v)*t/2' },
    u: { tex: (q) => `\\frac{2${q.s}}{${q.t}} - ${q.v}`, py: '2*s/t - v' },
    v: { tex: (q) => `\\frac{2${q.s}}{${q.t}} - ${q.u}`, py: '2*s/t - u' },
    t: { tex: (q) => `\\frac{2${q.s}}{${q.u} + ${q.v}}`, py: '2*s/(u + v)' },
  },
  suat: {
    s: { tex: (q) => `${q.u}${q.t} + \\frac{1}{2}${q.a}${q.t}^2`, py: 'u*t + a*t**2/2' },
    u: { tex: (q) => `\\frac{${q.s}}{${q.t}} - \\frac{1}{2}${q.a}${q.t}`, py: 's/t - a*t/2' },
    a: { tex: (q) => `\\frac{2(${q.s} - ${q.u}${q.t})}{${q.t}^2}`, py: '2*(s - u*t)/t**2' },
    t: { tex: (q) => `\\frac{-${q.u} \\pm \\sqrt{${q.u}^2 + 2${q.a}${q.s}}}{${q.a}}`, py: '' },
  },
  vuas: {
    v: { tex: (q) => `\\sqrt{${q.u}^2 + 2${q.a}${q.s}}`, py: 'math.sqrt(u**2 + 2*a*s)' },
    u: { tex: (q) => `\\sqrt{${q.v}^2 - 2${q.a}${q.s}}`, py: 'math.sqrt(v**2 - 2*a*s)' },
    a: { tex: (q) => `\\frac{${q.v}^2 - ${q.u}^2}{2${q.s}}`, py: '(v**2 - u**2)/(2*s)' },
    s: { tex: (q) => `\\frac{${q.v}^2 - ${q.u}^2}{2${q.a}}`, py: '(v**2 - u**2)/(2*a)' },
  },
  svat: {
    s: { tex: (q) => `${q.v}${q.t} - \\frac{1}{2}${q.a}${q.t}^2`, py: 'v*t - a*t**2/2' },
    v: { tex: (q) => `\\frac{${q.s}}{${q.t}} + \\frac{1}{2}${q.a}${q.t}`, py: 's/t + a*t/2' },
    a: { tex: (q) => `\\frac{2(${q.v}${q.t} - ${q.s})}{${q.t}^2}`, py: '2*(v*t - s)/t**2' },
    t: { tex: (q) => `\\frac{${q.v} \\pm \\sqrt{${q.v}^2 - 2${q.a}${q.s}}}{${q.a}}`, py: '' },
  },
};

/** The equation that links the knowns to the unknown and leaves out the one quantity neither. */
export function pickEquation(known: readonly Q[], unknown: Q): KinematicEquation | undefined {
  const needed = new Set<Q>([...known, unknown]);
  return EQUATIONS.find(
    (e) => e.without !== unknown && QUANTITIES.every((q) => q === e.without || needed.has(q)),
  );
}

export type Root = { kind: 'rational'; value: Rational } | { kind: 'surd'; value: Surd };

export const rootValue = (r: Root) =>
  r.kind === 'rational'
    ? r.value.toNumber()
    : r.value.p.toNumber() + r.value.q.toNumber() * Math.sqrt(Number(r.value.m));

/** √(n/d) written as q·√m with m square-free, or a rational when the root is exact. */
function sqrtOf(r: Rational): { outside: Rational; inside: bigint } {
  const { outside, inside } = splitSquare(r.num * r.den);
  return { outside: new Rational(outside, r.den), inside };
}

export type Solved =
  | { kind: 'roots'; roots: Root[]; quadratic: boolean }
  /** Any value works, or none does: the knowns do not decide the unknown. */
  | { kind: 'undetermined' };

/** The real roots of the chosen equation in the unknown, the knowns put in. */
export function solveFor(
  equation: KinematicEquation,
  values: Partial<Record<Q, Rational>>,
  unknown: Q,
): Solved {
  const x = Object.fromEntries(
    QUANTITIES.map((q) => [
      q,
      q === unknown ? Poly.variable(q) : Poly.constant(values[q] ?? Rational.ZERO),
    ]),
  ) as Record<Q, Poly>;
  const poly = equation.left(x).sub(equation.right(x));
  const [c0 = Rational.ZERO, c1 = Rational.ZERO, c2 = Rational.ZERO] =
    poly.coefficients(unknown) ?? [];
  if (c2.isZero()) {
    if (c1.isZero()) return { kind: 'undetermined' };
    return {
      kind: 'roots',
      roots: [{ kind: 'rational', value: c0.neg().div(c1) }],
      quadratic: false,
    };
  }
  const discriminant = c1.mul(c1).sub(Rational.of(4).mul(c2).mul(c0));
  if (discriminant.sign() < 0) return { kind: 'roots', roots: [], quadratic: true };
  const p = c1.neg().div(c2.mul(two));
  const { outside, inside } = sqrtOf(discriminant);
  const q = outside.div(c2.mul(two)).abs();
  if (q.isZero())
    return { kind: 'roots', roots: [{ kind: 'rational', value: p }], quadratic: true };
  const roots: Root[] =
    inside === 1n
      ? [p.sub(q), p.add(q)].map((value) => ({ kind: 'rational', value }))
      : [q.neg(), q].map((qq) => ({ kind: 'surd', value: { p, q: qq, m: inside } }));
  return { kind: 'roots', roots, quadratic: true };
}

const close = (a: number, b: number) =>
  Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));

/**
 * Whether the knowns and the unknown's value satisfy every equation of the set once the fifth
 * quantity is worked out exactly from the equation that leaves the unknown out: the answer
 * fits the whole motion, not just the equation it came from.
 */
export function fitsEveryEquation(
  known: Partial<Record<Q, Rational>>,
  unknown: Q,
  root: Root,
): boolean {
  const values: Partial<Record<Q, number>> = Object.fromEntries(
    Object.entries(known).map(([q, r]) => [q, r.toNumber()]),
  );
  values[unknown] = rootValue(root);
  const fifth = QUANTITIES.find((q) => values[q] === undefined);
  const candidates: Partial<Record<Q, number>>[] = [];
  if (!fifth) candidates.push(values);
  else {
    const equation = EQUATIONS.find((e) => e.without === unknown);
    const solved = equation && solveFor(equation, known, fifth);
    if (solved?.kind !== 'roots') return false;
    for (const r of solved.roots) candidates.push({ ...values, [fifth]: rootValue(r) });
  }
  const x = Object.fromEntries(QUANTITIES.map((q) => [q, Poly.variable(q)])) as Record<Q, Poly>;
  return candidates.some((at) =>
    EQUATIONS.every((e) => close(evaluateNumber(e.left(x), at), evaluateNumber(e.right(x), at))),
  );
}

/** A polynomial in the quantities at numeric values. */
export function evaluateNumber(p: Poly, at: Partial<Record<Q, number>>): number {
  let total = 0;
  for (const [key, c] of p.terms) {
    let term = c.toNumber();
    if (key !== '') {
      for (const part of key.split('*')) {
        const [v, e] = part.split('^');
        term *= (at[v as Q] ?? NaN) ** Number(e);
      }
    }
    total += term;
  }
  return total;
}
