// Polynomial inequalities in one unknown. Linear ones as an equation is solved, with the one
// difference said out loud: dividing by a negative number flips the sign. Quadratic ones by
// the roots of the expression and the way the parabola opens. Each set is checked against the
// student's own inequality before it is stated.
import type { Node } from '../expression.ts';
import { symTex, toTex } from '../latexWriter.ts';
import { declined, say, step, unsolved, type Outcome, type Step } from '../outcome.ts';
import { Poly, polyOf } from '../poly.ts';
import { Rational } from '../rational.ts';
import { approxTex, realRoots, type Root } from './candidates.ts';
import { polyTex } from './common.ts';
import {
  ALL_REALS,
  FLIPPED,
  inequalityCheck,
  isStrict,
  linePieces,
  NO_REALS,
  RELATION_TEX,
  rationalPoint,
  setMatches,
  setTex,
  type Comparison,
  type Interval,
  type Point,
  type Relation,
} from './solutionSet.ts';

/** One inequality: two sides and the relation between them. */
export interface Inequality {
  left: Node;
  right: Node;
  relation: Relation;
}

/**
 * Puts a two-sided inequality in the general chain form, where relations has one entry fewer than
 * sides, so that checking and printing need a single form.
 */
export const asComparison = (q: Inequality): Comparison => ({
  sides: [q.left, q.right],
  relations: [q.relation],
});

/**
 * The relation at index i - 1 stands before side i, so sides a, x, b with relations < and <= print
 * as a < x <= b.
 */
export const comparisonTex = (c: Comparison) =>
  c.sides
    .map((side, i) =>
      i === 0 ? toTex(side) : `${RELATION_TEX[c.relations[i - 1]]} ${toTex(side)}`,
    )
    .join(' ');

export const inequalityTex = (q: Inequality) => comparisonTex(asComparison(q));

const relationTex = (p: Poly, relation: Relation, q: Poly, v: string) =>
  `${polyTex(p, v)} ${RELATION_TEX[relation]} ${polyTex(q, v)}`;

/** The set where v (relation) value holds. */
export function rayOf(relation: Relation, at: Point): Interval[] {
  // A strict relation leaves the end out. An interval with one end missing is unbounded on that
  // side, so x < 3 is a lone high end at 3, not closed.
  const closed = !isStrict(relation);
  return relation === '<' || relation === '<='
    ? [{ high: { at, closed } }]
    : [{ low: { at, closed } }];
}

/** What a solved inequality gives: the set, in words and in interval notation, once checked. */
export function solvedSet(
  q: Inequality | Comparison,
  v: string,
  set: Interval[],
  steps: Step[],
  critical: Point[],
): Outcome {
  const c = 'sides' in q ? q : asComparison(q);
  // The set is tested against the inequality as given, with the critical points passed along
  // because that is where membership can change. On a mismatch the steps are discarded and the
  // outcome is unsolved.
  if (!setMatches(c, v, set, critical)) return unsolved('cannotSolve', comparisonTex(c));
  const check = inequalityCheck(c, v, set, critical);
  return {
    type: 'solved',
    solution: {
      intro: say('alg.ineq.intro', { inequality: comparisonTex(c) }),
      steps,
      verification: step('alg.ineq.verify'),
      check,
      answer: setAnswer(v, set),
    },
  };
}

/** The set in interval notation (English and French brackets) and for the number line sentence. */
export const setAnswer = (v: string, set: Interval[]) =>
  say('alg.answer.set', {
    v: symTex(v),
    set: setTex(set, false),
    setFr: setTex(set, true),
    line: linePieces(set),
  });

/** A linear or quadratic inequality solved; undefined for any other. */
export function solveInequality(q: Inequality, v: string): Outcome | undefined {
  const left = polyOf(q.left);
  const right = polyOf(q.right);
  if (!left || !right) return undefined;
  // The degree of the difference picks the method, not that of either side. Degree 0 also goes to
  // the linear solver, which handles an unknown that cancels, as in 2x + 1 < 2x + 3.
  const degree = left.sub(right).degree();
  if (degree <= 1) return solveLinearInequality(q, v, left, right);
  if (degree === 2) return solveQuadraticInequality(q, v, left.sub(right));
  return undefined;
}

function solveLinearInequality(q: Inequality, v: string, left: Poly, right: Poly): Outcome {
  // A constant has no entry at index 1, so a missing coefficient is read as zero.
  const coefficient = (p: Poly) => p.coefficients(v)?.[1] ?? Rational.ZERO;
  const constant = (p: Poly) => p.coefficients(v)?.[0] ?? Rational.ZERO;
  const steps: Step[] = [];
  const simplified = relationTex(left, q.relation, right, v);
  if (simplified !== inequalityTex(q)) steps.push(step('eq.simplifySides', {}, simplified));

  let current = { left, right };
  // Subtracts the same term from both sides, which leaves the relation as it is. The step names a
  // positive amount: removing -3 is described as adding 3.
  const move = (term: Poly, positive: boolean) => {
    current = { left: current.left.sub(term), right: current.right.sub(term) };
    steps.push(
      step(
        positive ? 'eq.subtractBoth' : 'eq.addBoth',
        { term: polyTex(term.scale(positive ? Rational.ONE : Rational.ONE.neg()), v) },
        relationTex(current.left, q.relation, current.right, v),
      ),
    );
  };
  const aR = coefficient(right);
  const bL = constant(left);
  // Terms in the unknown leave the right side first, then the constant leaves the left. From 3x +
  // 1 < 5x + 7 the lines are -2x + 1 < 7 and -2x < 6.
  if (!aR.isZero()) move(Poly.variable(v).scale(aR), aR.sign() > 0);
  if (!bL.isZero()) move(Poly.constant(bL), bL.sign() > 0);

  const a = coefficient(left).sub(aR);
  const c = constant(right).sub(bL);
  // The unknown has cancelled and what remains is 0 (relation) c. For 2x + 1 < 2x + 3, c is 2 and
  // 0 < 2 holds, so the set is all reals. There is no critical point to pass on.
  if (a.isZero()) {
    const always = compare(Rational.ZERO, q.relation, c);
    steps.push(
      step(always ? 'alg.ineq.alwaysTrue' : 'alg.ineq.neverTrue', {
        statement: `0 ${RELATION_TEX[q.relation]} ${c.toTex()}`,
      }),
    );
    return solvedSet(q, v, always ? ALL_REALS : NO_REALS, steps, []);
  }
  const bound = c.div(a);
  // Dividing by a negative coefficient reverses the relation. With -2x < 6 the bound is 6/(-2) =
  // -3 and < becomes >, giving x > -3.
  const relation = a.sign() < 0 ? FLIPPED[q.relation] : q.relation;
  if (!a.equals(Rational.ONE)) {
    steps.push(
      step(
        a.sign() < 0 ? 'alg.ineq.divideNegative' : 'alg.ineq.dividePositive',
        { by: a.toTex() },
        `${symTex(v)} ${RELATION_TEX[relation]} ${bound.toTex()}`,
      ),
    );
  }
  const at = rationalPoint(bound);
  return solvedSet(q, v, rayOf(relation, at), steps, [at]);
}

const compare = (x: Rational, relation: Relation, y: Rational) => {
  const c = x.compare(y);
  return relation === '<' ? c < 0 : relation === '<=' ? c <= 0 : relation === '>' ? c > 0 : c >= 0;
};

function solveQuadraticInequality(q: Inequality, v: string, difference: Poly): Outcome {
  const steps: Step[] = [];
  let poly = difference;
  let relation = q.relation;
  const zero = Poly.constant(Rational.ZERO);
  const standard = relationTex(poly, relation, zero, v);
  if (standard !== inequalityTex(q)) steps.push(step('alg.ineq.standardForm', {}, standard));
  // A function and not a value, because poly may be replaced below and the coefficient has to be
  // read from the current one.
  const leading = () => poly.coefficients(v)![2];
  // Makes the parabola open upwards, which the choice of intervals below depends on. Multiplying
  // by -1 flips the relation too: -x² + 4 > 0 becomes x² - 4 < 0.
  if (leading().sign() < 0) {
    poly = poly.scale(Rational.ONE.neg());
    relation = FLIPPED[relation];
    steps.push(step('alg.ineq.multiplyMinusOne', {}, relationTex(poly, relation, zero, v)));
  }
  const found = realRoots(poly, v);
  if (!found) return unsolved('cannotSolve', inequalityTex(q));
  steps.push(...found.steps);
  const { roots } = found;
  const expression = polyTex(poly, v);
  const V = symTex(v);
  let set: Interval[];
  const below = relation === '<' || relation === '<=';
  const closed = !isStrict(relation);
  if (roots.length === 2) {
    const [r1, r2] = roots;
    steps.push(
      step(
        'alg.ineq.roots',
        { expr: expression },
        `${V}_1 = ${r1.tex}${approxTex(r1)}, \\quad ${V}_2 = ${r2.tex}${approxTex(r2)}`,
      ),
    );
    steps.push(step('alg.ineq.parabolaTwoRoots', { expr: expression }));
    // An upward parabola is below zero between its roots and above zero outside them, so x² - 4 <
    // 0 gives -2 < x < 2. This relies on r1 being the smaller root.
    set = below
      ? [{ low: { at: r1, closed }, high: { at: r2, closed } }]
      : [{ high: { at: r1, closed } }, { low: { at: r2, closed } }];
  } else if (roots.length === 1) {
    const [r] = roots;
    steps.push(step('alg.ineq.parabolaDoubleRoot', { expr: expression, v: V, root: r.tex }));
    set = exceptOrOnly(r, relation);
  } else {
    steps.push(step('alg.ineq.parabolaNoRoot', { expr: expression, v: V }));
    // With no real root the upward parabola stays above zero, so < and <= have no solution while >
    // and >= hold everywhere.
    set = below ? NO_REALS : ALL_REALS;
  }
  // The original q is passed, not the rearranged polynomial, so the check also covers the change
  // of sign and the flip.
  return solvedSet(q, v, set, steps, roots);
}

/** Where a(x - r)² with a > 0 is (relation) 0. */
function exceptOrOnly(r: Root, relation: Relation): Interval[] {
  // The square is zero at r and positive elsewhere. Hence < has no solution, <= holds at r alone
  // (a closed interval with equal ends), > holds everywhere but r, and >= holds everywhere.
  switch (relation) {
    case '<':
      return NO_REALS;
    case '<=':
      return [{ low: { at: r, closed: true }, high: { at: r, closed: true } }];
    case '>':
      return [{ high: { at: r, closed: false } }, { low: { at: r, closed: false } }];
    case '>=':
      return ALL_REALS;
  }
}

/** a < p·x + q <= b and its kin: the same operation on all three parts. */
export function solveDoubleInequality(c: Comparison, v: string): Outcome {
  const [low, middle, high] = c.sides.map(polyOf);
  const cs = middle?.coefficients(v);
  const a = low?.coefficients(v);
  const b = high?.coefficients(v);
  const [r1, r2] = c.relations;
  const increasing = (r: Relation) => r === '<' || r === '<=';
  // The middle must be linear in the unknown and both outer parts constant; other shapes are
  // declined.
  if (!cs || cs.length !== 2 || !a || !b || a.length > 1 || b.length > 1) {
    return declined('alg.ineq.cannot');
  }
  // The two relations must point the same way. Something like 1 < x > 3 does not put x between two
  // bounds.
  if (increasing(r1) !== increasing(r2)) return declined('alg.ineq.cannot');
  const [q, p] = cs;
  const V = symTex(v);
  const steps: Step[] = [];
  let ends = [a[0] ?? Rational.ZERO, b[0] ?? Rational.ZERO];
  let relations: Relation[] = [r1, r2];
  // Reads ends and relations at the moment of the call, so it must be called after both have been
  // updated.
  const show = () =>
    `${ends[0].toTex()} ${RELATION_TEX[relations[0]]} ${V} ${RELATION_TEX[relations[1]]} ${ends[1].toTex()}`;
  if (!q.isZero()) {
    ends = ends.map((e) => e.sub(q));
    steps.push(
      step(
        q.sign() > 0 ? 'alg.ineq.subtractAll' : 'alg.ineq.addAll',
        { term: q.abs().toTex() },
        `${ends[0].toTex()} ${RELATION_TEX[relations[0]]} ${polyTex(Poly.variable(v).scale(p), v)} ${RELATION_TEX[relations[1]]} ${ends[1].toTex()}`,
      ),
    );
  }
  if (!p.equals(Rational.ONE)) {
    ends = ends.map((e) => e.div(p));
    // A negative p flips both relations. For -3 < 1 - 2x <= 7, subtracting 1 gives -4 < -2x <= 6,
    // and dividing by -2 gives 2 > x >= -3.
    if (p.sign() < 0) relations = relations.map((r) => FLIPPED[r]);
    steps.push(
      step(
        p.sign() < 0 ? 'alg.ineq.divideNegative' : 'alg.ineq.dividePositive',
        { by: p.toTex() },
        show(),
      ),
    );
  }
  // Written lowest first: -2 > x > -5 reads -5 < x < -2.
  if (!increasing(relations[0])) {
    ends = [ends[1], ends[0]];
    // Reading the chain backwards swaps the ends and the relations, and flips each relation: 2 > x
    // >= -3 becomes -3 <= x < 2. From here lo and hi can be taken in order.
    relations = [FLIPPED[relations[1]], FLIPPED[relations[0]]];
    steps.push(step('alg.ineq.reorder', {}, show()));
  }
  const [lo, hi] = ends.map(rationalPoint);
  // The set is empty when the bounds cross, or when they meet and either relation is strict, as in
  // 3 < x <= 3. Equal bounds with both relations inclusive leave the single point.
  const set: Interval[] =
    lo.value > hi.value ||
    (lo.value === hi.value && (isStrict(relations[0]) || isStrict(relations[1])))
      ? NO_REALS
      : [
          {
            low: { at: lo, closed: !isStrict(relations[0]) },
            high: { at: hi, closed: !isStrict(relations[1]) },
          },
        ];
  return solvedSet(c, v, set, steps, [lo, hi]);
}
