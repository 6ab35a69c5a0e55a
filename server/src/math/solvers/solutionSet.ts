// Sets of real numbers as inequalities answer them: a union of intervals whose ends are exact
// numbers (rationals or surds). The set is written in interval notation, in English or French
// brackets, and is checked against the student's own inequality at its ends and at one number
// inside and between every interval.
import { evaluate, type Node } from '../expression.ts';
import type { PythonCheck } from '../outcome.ts';
import { pythonWriter } from '../python.ts';
import { Rational } from '../rational.ts';

export type Relation = '<' | '<=' | '>' | '>=';

export const RELATION_TEX: Record<Relation | '=', string> = {
  '<': '<',
  '<=': '\\leq',
  '>': '>',
  '>=': '\\geq',
  '=': '=',
};

/** The relation read the other way round: 3 < x is x > 3. */
export const FLIPPED: Record<Relation, Relation> = { '<': '>', '<=': '>=', '>': '<', '>=': '<=' };

export const isStrict = (r: Relation) => r === '<' || r === '>';

/** An exact real number: its LaTeX, its value, and the rational itself when it is one. */
export interface Point {
  tex: string;
  value: number;
  exact?: Rational;
}

export const rationalPoint = (r: Rational): Point => ({
  tex: r.toTex(),
  value: r.toNumber(),
  exact: r,
});

export interface End {
  at: Point;
  closed: boolean;
}

/** An interval; a missing end is infinite. A single point has two equal closed ends. */
export interface Interval {
  low?: End;
  high?: End;
}

export const ALL_REALS: Interval[] = [{}];
export const NO_REALS: Interval[] = [];

/** Interval notation: "(-\infty, 2] \cup (3, \infty)" or, in French, "]-\infty ; 2] \cup ]3 ; +\infty[". */
export function setTex(set: Interval[], french: boolean): string {
  if (set.length === 0) return '\\varnothing';
  if (set.length === 1 && !set[0].low && !set[0].high) return '\\mathbb{R}';
  return set
    .map(({ low, high }) => {
      if (low && high && low.at.value === high.at.value) return `\\left\\{${low.at.tex}\\right\\}`;
      const from = low ? low.at.tex : '-\\infty';
      const to = high ? high.at.tex : french ? '+\\infty' : '\\infty';
      if (french) {
        const open = low?.closed ? '[' : ']';
        const close = high?.closed ? ']' : '[';
        return `\\left${open}${from} ; ${to}\\right${close}`;
      }
      return `\\left${low?.closed ? '[' : '('}${from}, ${to}\\right${high?.closed ? ']' : ')'}`;
    })
    .join(' \\cup ');
}

/**
 * The set for the number line sentence, one piece a line: "below", "above", "between" or
 * "point", then each end's LaTeX and "closed"/"open", tab-separated. The phrase tables turn it
 * into words in each language.
 */
export function linePieces(set: Interval[]): string {
  if (set.length === 0) return 'none';
  return set
    .map(({ low, high }) => {
      const end = (e: End) => `${e.at.tex}\t${e.closed ? 'closed' : 'open'}`;
      if (!low && !high) return 'all';
      if (!low) return `below\t${end(high!)}`;
      if (!high) return `above\t${end(low)}`;
      if (low.at.value === high.at.value) return `point\t${end(low)}`;
      return `between\t${end(low)}\t${end(high)}`;
    })
    .join('\n');
}

export const contains = (set: Interval[], x: number) =>
  set.some(
    ({ low, high }) =>
      (!low || x > low.at.value || (low.closed && x === low.at.value)) &&
      (!high || x < high.at.value || (high.closed && x === high.at.value)),
  );

/** The ends of the set's intervals, in increasing order, each once. */
function endsOf(set: Interval[], extra: Point[]): Point[] {
  const all = [...set.flatMap((i) => [i.low?.at, i.high?.at]), ...extra].filter(
    (p): p is Point => p !== undefined,
  );
  return all
    .filter((p, i) => all.findIndex((q) => Math.abs(q.value - p.value) < 1e-12) === i)
    .sort((a, b) => a.value - b.value);
}

/** A simple rational strictly between a and b (or beyond one of them when the other is absent). */
function simpleBetween(a?: number, b?: number): Rational {
  if (a === undefined && b === undefined) return Rational.ZERO;
  if (a === undefined) return Rational.of(Math.ceil(b!) - 1);
  if (b === undefined) return Rational.of(Math.floor(a) + 1);
  for (const den of [1, 2, 4, 8, 16, 100, 1000]) {
    const n = Math.floor(a * den) + 1;
    if (n / den < b) return new Rational(BigInt(n), BigInt(den));
  }
  return new Rational(BigInt(Math.round(((a + b) / 2) * 1e6)), 1_000_000n);
}

/**
 * Numbers to test the set with: one inside every gap between consecutive ends (and beyond the
 * first and last). `critical` adds the places where the two sides are equal.
 */
export function testPoints(set: Interval[], critical: Point[] = []): Rational[] {
  const ends = endsOf(set, critical).map((p) => p.value);
  const points = [simpleBetween(undefined, ends[0])];
  for (let i = 0; i + 1 < ends.length; i += 1) points.push(simpleBetween(ends[i], ends[i + 1]));
  if (ends.length > 0) points.push(simpleBetween(ends[ends.length - 1], undefined));
  return points;
}

/** Sides joined by relations: "2x + 3 <= 7" has two sides, "-3 < 2x + 1 <= 7" three. */
export interface Comparison {
  sides: Node[];
  relations: Relation[];
}

function holds(relation: Relation, l: number, r: number): boolean | undefined {
  if (!Number.isFinite(l) || !Number.isFinite(r)) return undefined;
  const tolerance = 1e-9 * Math.max(1, Math.abs(l), Math.abs(r));
  if (Math.abs(l - r) <= tolerance) return !isStrict(relation);
  return relation === '<' || relation === '<=' ? l < r : l > r;
}

function holdsAll(c: Comparison, v: string, x: number): boolean | undefined {
  const values = c.sides.map((side) => evaluate(side, { [v]: x }));
  let all = true;
  for (const [i, relation] of c.relations.entries()) {
    const truth = holds(relation, values[i], values[i + 1]);
    if (truth === undefined) return undefined;
    all &&= truth;
  }
  return all;
}

/**
 * Whether the set is exactly where the comparison holds: at each end of the set, and at a
 * number inside every gap between ends and critical points. The sides are the student's own
 * expressions, so a slip in any step shows here.
 */
export function setMatches(
  c: Comparison,
  v: string,
  set: Interval[],
  critical: Point[] = [],
): boolean {
  const values = [
    ...endsOf(set, critical).map((p) => p.value),
    ...testPoints(set, critical).map((r) => r.toNumber()),
  ];
  // Where a side is undefined (a zero denominator) the inequality does not hold.
  return values.every((x) => (holdsAll(c, v, x) ?? false) === contains(set, x));
}

/** Python that prints whether the comparison holds at each test number, with what it prints. */
export function inequalityCheck(
  c: Comparison,
  v: string,
  set: Interval[],
  critical: Point[] = [],
): PythonCheck {
  const py = pythonWriter(true);
  const points = testPoints(set, critical);
  const values = points.map((r) => py.value(r));
  const chain = c.sides
    .map((side, i) => (i === 0 ? py.expr(side) : `${c.relations[i - 1]} ${py.expr(side)}`))
    .join(' ');
  const code = py.program([
    `for ${v} in (${values.join(', ')}${values.length === 1 ? ',' : ''}):`,
    `    print(${chain})`,
  ]);
  const expected = points.map((r) => (contains(set, r.toNumber()) ? 'True' : 'False')).join('\n');
  return { code, expected };
}
