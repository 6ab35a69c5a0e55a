// Equations and inequalities with one absolute value of a linear expression: isolate it, then
// |L| = c splits into L = c or L = -c (none when c is negative, since an absolute value never
// is), |L| < c is -c < L < c and |L| > c is L < -c or L > c.
import type { Equation } from '../classify.ts';
import type { Node } from '../expression.ts';
import { symTex } from '../latexWriter.ts';
import { declined, say, step, unsolved, type Outcome, type Step } from '../outcome.ts';
import { polyOf, type Poly } from '../poly.ts';
import { Rational } from '../rational.ts';
import { approxTex, equationCheck, realRoots, valueTex, type Root } from './candidates.ts';
import { equationTex, holdsNumerically, polyTex } from './common.ts';
import { inequalityTex, solvedSet, type Inequality } from './inequality.ts';
import { findAll, isolateOne } from './isolate.ts';
import {
  ALL_REALS,
  FLIPPED,
  isStrict,
  NO_REALS,
  RELATION_TEX,
  rationalPoint,
  type Interval,
  type Relation,
} from './solutionSet.ts';

const isAbs = (n: Node) => n.kind === 'call' && n.name === 'abs';

export const hasAbs = (n: Node) => findAll(n, isAbs).length > 0;

interface Isolated {
  /** The expression inside the bars, a polynomial in v. */
  inside: Poly;
  /** |inside| = other, after isolating. */
  other: Poly;
  /** Dividing by the absolute value's negative coefficient flips an inequality. */
  flipped: boolean;
}

/**
 * Reads isolateOne's result as k·|L| + rest = 0, so |L| = rest·(-1/k). For 2|x - 1| - 6 = 0, k is
 * 2 and rest is -6, which gives |x - 1| = 3. Only the inside is checked here to be free of other
 * unknowns; callers test `other` through its coefficients in v.
 */
function isolate(sides: { left: Node; right: Node }, v: string): Isolated | undefined {
  const found = isolateOne(sides, isAbs, v);
  if (!found || found.part.kind !== 'call') return undefined;
  const inside = polyOf(found.part.arg);
  if (!inside || inside.variables().some((n) => n !== v)) return undefined;
  return {
    inside,
    other: found.rest.scale(Rational.ONE.neg().div(found.k)),
    flipped: found.k.sign() < 0,
  };
}

const barsTex = (inside: Poly, v: string) => `\\left|${polyTex(inside, v)}\\right|`;

/** |A| = |B| with nothing else around the bars: A = B or A = -B. */
function bothSides(equation: Equation, v: string): [Poly, Poly] | undefined {
  // isAbs returns a plain boolean, so the kind tests are what let the compiler accept `.arg`
  // below.
  const { left, right } = equation;
  if (!isAbs(left) || !isAbs(right) || left.kind !== 'call' || right.kind !== 'call')
    return undefined;
  const a = polyOf(left.arg);
  const b = polyOf(right.arg);
  if (!a || !b || [a, b].some((p) => p.variables().some((n) => n !== v))) return undefined;
  return [a, b];
}

/**
 * Turns the equation into one or two targets for the inside of the bars, solves inside - target =
 * 0 for each, and hands the surviving roots to finish. For |2x - 1| = 5 the targets are 5 and -5,
 * giving x = 3 and x = -2.
 */
export function solveAbsoluteEquation(equation: Equation, v: string): Outcome {
  const original = equationTex(equation);
  const steps: Step[] = [];
  const V = symTex(v);
  let inside: Poly;
  let targets: Poly[];
  /** What the absolute value equals, when it depends on v and so must not be negative. */
  let sign: Poly | undefined;
  // Tried before isolate, which works with a single absolute value. `sign` stays unset on this
  // path: |B| cannot be negative, so no root has to be rejected for its sign.
  const pair = bothSides(equation, v);
  if (pair) {
    inside = pair[0];
    targets = [pair[1], pair[1].scale(Rational.ONE.neg())];
    steps.push(
      step('alg.abs.bothSides', { first: barsTex(pair[0], v), second: barsTex(pair[1], v) }),
    );
  } else {
    const iso = isolate(equation, v);
    const otherCs = iso?.other.coefficients(v);
    if (!iso || !otherCs) return declined('alg.abs.cannot');
    inside = iso.inside;
    const bars = barsTex(inside, v);
    const isolated = `${bars} = ${polyTex(iso.other, v)}`;
    if (isolated !== original) steps.push(step('alg.abs.isolate', {}, isolated));
    const c = otherCs[0] ?? Rational.ZERO;
    // More than one coefficient means the other side depends on v, so each root must later be
    // tested against it. For |x| = 2x - 3 the targets give x = 3 and x = 1; at x = 1 the other
    // side is -1, so that root is rejected.
    if (otherCs.length > 1) {
      sign = iso.other;
      targets = [iso.other, iso.other.scale(Rational.ONE.neg())];
      steps.push(step('alg.abs.splitWithSign', { abs: bars, other: polyTex(iso.other, v) }));
    } else if (c.sign() < 0) {
      steps.push(step('alg.abs.negative', { abs: bars, value: c.toTex() }));
      return finish(equation, v, steps, [], []);
    } else if (c.isZero()) {
      // One target is enough, since 0 and -0 would give the same case twice.
      targets = [iso.other];
      steps.push(step('alg.abs.zero'));
    } else {
      targets = [iso.other, iso.other.scale(Rational.ONE.neg())];
      steps.push(step('alg.abs.split', { abs: bars, value: c.toTex() }));
    }
  }

  const candidates: Root[] = [];
  const rejected: Step[] = [];
  for (const target of targets) {
    const shown = `${polyTex(inside, v)} = ${polyTex(target, v)}`;
    const difference = inside.sub(target);
    const found = realRoots(difference, v);
    if (!found) {
      // No unknown left: a false statement has no root, a true one would be every number.
      if (difference.isZero() || difference.degree() > 0) return declined('alg.abs.cannot');
      // The difference is a non-zero constant, so only this case is dropped. In |x + 1| = |x - 1|
      // the first case leaves 2 = 0, while the second still gives x = 0.
      steps.push(step('alg.abs.caseNone', {}, shown));
      continue;
    }
    if (found.roots.length === 0) {
      steps.push(...found.steps, step('alg.abs.caseNone', {}, shown));
      continue;
    }
    const roots = found.roots.map((r) => `${V} = ${r.tex}`).join(', \\quad ');
    steps.push(...found.steps, step('alg.abs.case', {}, `${shown} \\Rightarrow ${roots}`));
    for (const r of found.roots) {
      // Undefined when `sign` is unset, which lets the root through. The comparison is strict
      // because |L| = 0 is a legitimate solution.
      const value = sign && valueOf(sign, v, r);
      if (value !== undefined && value < 0) {
        rejected.push(
          step('alg.reject.absNegative', {
            v: V,
            value: r.tex,
            other: polyTex(sign!, v),
            otherValue: r.exact ? sign!.evaluate({ [v]: r.exact })!.toTex() : valueTex(value),
          }),
        );
      } else candidates.push(r);
    }
  }
  return finish(equation, v, steps, candidates, rejected);
}

/**
 * Exact roots are evaluated with fractions; others use the coefficients in floating point, where
 * the index d is the power of v. For 2x - 3 that sums -3 and 2·r.
 */
function valueOf(p: Poly, v: string, r: Root): number {
  if (r.exact) return p.evaluate({ [v]: r.exact })!.toNumber();
  return (p.coefficients(v) ?? []).reduce((acc, c, d) => acc + c.toNumber() * r.value ** d, 0);
}

/** The kept roots, each checked in the original equation, after the rejected ones' reasons. */
export function finish(
  equation: Equation,
  v: string,
  steps: Step[],
  kept: Root[],
  rejected: Step[],
  intro = say('alg.eq.intro', { equation: equationTex(equation), v: symTex(v) }),
): Outcome {
  // Two cases can share a root: |x| = x^2 gives 0 and 1, then 0 and -1, and is listed as -1, 0, 1.
  // The filter makes a new array, so sorting leaves the caller's `kept` as it was.
  const roots = kept
    .filter((r, i) => kept.findIndex((o) => o.tex === r.tex) === i)
    .sort((a, b) => a.value - b.value);
  // A single root that fails the original equation discards the whole answer rather than just that
  // root. An empty list passes, and goes on to the "no solution" answer.
  if (!roots.every((r) => holdsNumerically(equation, { [v]: r.value }))) {
    return unsolved('cannotSolve', equationTex(equation));
  }
  const V = symTex(v);
  const shown = roots.map((r) => `${r.tex}${approxTex(r)}`);
  const answer =
    roots.length === 0
      ? say('answer.noSolution')
      : roots.length === 1
        ? say('answer.solution', { v: V, value: shown[0] })
        : roots.length === 2
          ? say('answer.twoRoots', { v: V, first: shown[0], second: shown[1] })
          : say('answer.roots', { list: shown.map((r) => `$${V} = ${r}$`).join(', ') });
  return {
    type: 'solved',
    solution: {
      intro,
      steps: [...steps, ...rejected],
      verification: roots.length > 0 ? step('alg.eq.verify', { v: V }) : undefined,
      check: roots.length > 0 ? equationCheck(equation, v, roots) : undefined,
      answer,
    },
  };
}

/**
 * Needs a constant on the other side and an inside of exactly degree one, so that the boundary
 * points are two roots of linear equations. Anything else is declined.
 */
export function solveAbsoluteInequality(q: Inequality, v: string): Outcome {
  const iso = isolate(q, v);
  const c = iso?.other.coefficients(v);
  const linear = iso?.inside.coefficients(v);
  if (!iso || !c || c.length > 1 || linear?.length !== 2) {
    return declined('alg.abs.cannotInequality');
  }
  /** The root of p·v + q = value. */
  const rootOf = (value: Rational) => value.sub(linear[0]).div(linear[1]);
  const value = c[0] ?? Rational.ZERO;
  // Dividing by a negative k reverses the relation: -2|x| + 6 > 0 becomes |x| < 3. Everything
  // below must use this relation, not q.relation.
  const relation: Relation = iso.flipped ? FLIPPED[q.relation] : q.relation;
  const bars = barsTex(iso.inside, v);
  const inside = polyTex(iso.inside, v);
  const V = symTex(v);
  const steps: Step[] = [];
  const isolated = `${bars} ${RELATION_TEX[relation]} ${value.toTex()}`;
  if (isolated !== inequalityTex(q)) {
    steps.push(step(iso.flipped ? 'alg.abs.isolateFlip' : 'alg.abs.isolate', {}, isolated));
  }
  const below = relation === '<' || relation === '<=';
  const closed = !isStrict(relation);
  // Handled before the split, because for a negative value the bounds -c and c would be in the
  // wrong order, and for zero they would be the same point.
  if (value.sign() <= 0) {
    // Never negative: the answer does not depend on the inside, except where it is zero.
    const zero = rationalPoint(rootOf(Rational.ZERO));
    let set: Interval[];
    // By sign and relation: |x| < -1 holds nowhere and |x| > -1 everywhere. At zero, |x| <= 0
    // keeps the single point, |x| > 0 removes it, and |x| >= 0 keeps all reals.
    if (value.sign() < 0) set = below ? NO_REALS : ALL_REALS;
    else if (relation === '<') set = NO_REALS;
    else if (relation === '<=')
      set = [{ low: { at: zero, closed: true }, high: { at: zero, closed: true } }];
    else if (relation === '>')
      set = [{ high: { at: zero, closed: false } }, { low: { at: zero, closed: false } }];
    else set = ALL_REALS;
    steps.push(step('alg.abs.neverNegative', { abs: bars, statement: isolated }));
    return solvedSet(q, v, set, steps, [zero]);
  }
  // A negative slope swaps the two roots, hence the sort. For |1 - 2x| < 3, rootOf(-3) is 2 and
  // rootOf(3) is -1, so the ends become -1 and 2.
  const ends = [rootOf(value.neg()), rootOf(value)].sort((a, b) => a.compare(b));
  const [low, high] = ends.map(rationalPoint);
  const R = RELATION_TEX[relation];
  // The mirrored relation, for the part to the left: |L| > c needs L < -c there.
  const rel = RELATION_TEX[FLIPPED[relation]];
  if (below) {
    steps.push(
      step(
        'alg.abs.within',
        { abs: bars, value: value.toTex() },
        `${value.neg().toTex()} ${R} ${inside} ${R} ${value.toTex()}`,
      ),
    );
    steps.push(step('alg.abs.solveParts', {}, `${low.tex} ${R} ${V} ${R} ${high.tex}`));
  } else {
    steps.push(
      step('alg.abs.beyond', {
        abs: bars,
        value: value.toTex(),
        first: `${inside} ${rel} ${value.neg().toTex()}`,
        second: `${inside} ${R} ${value.toTex()}`,
      }),
    );
    // These parts follow the number line, not the order of the previous step. With |1 - 2x| > 3
    // the first condition 1 - 2x < -3 gives x > 2, yet x < -1 is written first.
    steps.push(
      step('alg.abs.solveEach', {
        first: `${V} ${rel} ${low.tex}`,
        second: `${V} ${R} ${high.tex}`,
      }),
    );
  }
  // An interval without `low` or `high` is unbounded on that side. |x - 1| > 2 gives everything
  // below -1 and everything above 3, with open ends because the relation is strict.
  const set: Interval[] = below
    ? [{ low: { at: low, closed }, high: { at: high, closed } }]
    : [{ high: { at: low, closed } }, { low: { at: high, closed } }];
  return solvedSet(q, v, set, steps, [low, high]);
}
