// Equations and inequalities with one absolute value of a linear expression: isolate it, then
// |L| = c splits into L = c or L = -c (none when c is negative, since an absolute value never
// is), |L| < c is -c < L < c and |L| > c is L < -c or L > c.
import type { Equation } from '../classify.ts';
import type { Node } from '../expression.ts';
import { symTex } from '../latexWriter.ts';
import { declined, say, step, unsolved, type Outcome, type Step } from '../outcome.ts';
import { polyOf, type Poly } from '../poly.ts';
import { Rational } from '../rational.ts';
import { approxTex, equationCheck, rationalRoot, type Root } from './candidates.ts';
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
  /** The expression inside the bars, linear in v: p·v + q. */
  inside: Poly;
  p: Rational;
  q: Rational;
  /** |inside| = other, after isolating. */
  other: Poly;
  /** Dividing by the absolute value's negative coefficient flips an inequality. */
  flipped: boolean;
}

function isolate(sides: { left: Node; right: Node }, v: string): Isolated | undefined {
  const found = isolateOne(sides, isAbs, v);
  if (!found || found.part.kind !== 'call') return undefined;
  const inside = polyOf(found.part.arg);
  const cs = inside?.coefficients(v);
  if (!inside || !cs || cs.length !== 2) return undefined;
  return {
    inside,
    p: cs[1],
    q: cs[0],
    other: found.rest.scale(Rational.ONE.neg().div(found.k)),
    flipped: found.k.sign() < 0,
  };
}

const barsTex = (inside: Poly, v: string) => `\\left|${polyTex(inside, v)}\\right|`;

/** The root of p·v + q = value. */
const rootOf = (iso: Isolated, value: Rational) => value.sub(iso.q).div(iso.p);

export function solveAbsoluteEquation(equation: Equation, v: string): Outcome {
  const original = equationTex(equation);
  const iso = isolate(equation, v);
  if (!iso) return declined('alg.abs.cannot');
  const V = symTex(v);
  const bars = barsTex(iso.inside, v);
  const inside = polyTex(iso.inside, v);
  const steps: Step[] = [];
  const isolated = `${bars} = ${polyTex(iso.other, v)}`;
  if (isolated !== original) steps.push(step('alg.abs.isolate', {}, isolated));

  const candidates: Root[] = [];
  const rejected: Step[] = [];
  const otherCs = iso.other.coefficients(v);
  if (!otherCs || otherCs.length > 2) return declined('alg.abs.cannot');
  if (otherCs.length <= 1) {
    const c = otherCs[0] ?? Rational.ZERO;
    if (c.sign() < 0) {
      steps.push(step('alg.abs.negative', { abs: bars, value: c.toTex() }));
      return finish(equation, v, steps, [], rejected);
    }
    if (c.isZero()) {
      const r = rootOf(iso, c);
      steps.push(
        step('alg.abs.zero', { inside }, `${inside} = 0 \\Rightarrow ${V} = ${r.toTex()}`),
      );
      candidates.push(rationalRoot(r));
    } else {
      steps.push(step('alg.abs.split', { abs: bars, value: c.toTex() }));
      for (const value of [c, c.neg()]) {
        const r = rootOf(iso, value);
        steps.push(
          step('alg.abs.case', {}, `${inside} = ${value.toTex()} \\Rightarrow ${V} = ${r.toTex()}`),
        );
        candidates.push(rationalRoot(r));
      }
    }
  } else {
    // |L| = M with M depending on v: L = M or L = -M, and M must not be negative.
    const other = polyTex(iso.other, v);
    steps.push(step('alg.abs.splitWithSign', { abs: bars, other }));
    for (const sign of [Rational.ONE, Rational.ONE.neg()]) {
      const target = iso.other.scale(sign);
      const cs = iso.inside.sub(target).coefficients(v);
      if (!cs || cs.length !== 2) return declined('alg.abs.cannot');
      const r = cs[0].neg().div(cs[1]);
      steps.push(
        step(
          'alg.abs.case',
          {},
          `${inside} = ${polyTex(target, v)} \\Rightarrow ${V} = ${r.toTex()}`,
        ),
      );
      const side = iso.other.evaluate({ [v]: r })!;
      if (side.sign() < 0) {
        rejected.push(
          step('alg.reject.absNegative', {
            v: V,
            value: r.toTex(),
            other,
            otherValue: side.toTex(),
          }),
        );
      } else if (!candidates.some((c) => c.exact!.equals(r))) candidates.push(rationalRoot(r));
    }
  }
  return finish(equation, v, steps, candidates, rejected);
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
  const roots = kept
    .filter((r, i) => kept.findIndex((o) => o.tex === r.tex) === i)
    .sort((a, b) => a.value - b.value);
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
        : say('answer.twoRoots', { v: V, first: shown[0], second: shown[1] });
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

export function solveAbsoluteInequality(q: Inequality, v: string): Outcome {
  const iso = isolate(q, v);
  const c = iso?.other.coefficients(v);
  if (!iso || !c || c.length > 1) return declined('alg.abs.cannotInequality');
  const value = c[0] ?? Rational.ZERO;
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
  if (value.sign() <= 0) {
    // Never negative: the answer does not depend on the inside, except where it is zero.
    const zero = rationalPoint(rootOf(iso, Rational.ZERO));
    let set: Interval[];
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
  const ends = [rootOf(iso, value.neg()), rootOf(iso, value)].sort((a, b) => a.compare(b));
  const [low, high] = ends.map(rationalPoint);
  const R = RELATION_TEX[relation];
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
    steps.push(
      step('alg.abs.solveEach', {
        first: `${V} ${rel} ${low.tex}`,
        second: `${V} ${R} ${high.tex}`,
      }),
    );
  }
  const set: Interval[] = below
    ? [{ low: { at: low, closed }, high: { at: high, closed } }]
    : [{ high: { at: low, closed } }, { low: { at: high, closed } }];
  return solvedSet(q, v, set, steps, [low, high]);
}
