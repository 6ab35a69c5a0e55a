// Inequalities by a sign chart: left - right written as one fraction N/D of polynomials, the
// real zeros of N and D found exactly (factoring, every factor of degree one or two), the sign
// of N/D read at one number between consecutive zeros, in exact arithmetic. N/D is continuous
// between them, so its sign there is the sign on the whole interval. For polynomials of degree
// three or more and for inequalities with the unknown in a denominator.
import { symTex, tidyTex } from '../latexWriter.ts';
import { declined, step, type Outcome, type Step } from '../outcome.ts';
import { Poly } from '../poly.ts';
import { Rational } from '../rational.ts';
import { approxTex, surdRoot, type Root } from './candidates.ts';
import { polyTex } from './common.ts';
import { inequalityTex, solvedSet, type Inequality } from './inequality.ts';
import { factoredRealRoots } from './polynomial.ts';
import { overCommonDenominator } from './rationalEquation.ts';
import { isStrict, RELATION_TEX, testPoints, type Interval, type Relation } from './solutionSet.ts';

interface Region {
  /** A gap between zeros (with its test number), or a zero itself. */
  gap?: Rational;
  zero?: Root;
  included: boolean;
}

const satisfies = (sign: number, relation: Relation) =>
  relation === '<'
    ? sign < 0
    : relation === '<='
      ? sign <= 0
      : relation === '>'
        ? sign > 0
        : sign >= 0;

/** Consecutive included regions as intervals: a gap's end is open, a zero's is closed. */
function intervalsOf(regions: Region[], zeros: Root[]): Interval[] {
  const set: Interval[] = [];
  let start: number | undefined;
  const endOf = (i: number, side: 'low' | 'high') => {
    const r = regions[i];
    if (r.zero) return { at: r.zero, closed: true };
    // Gap k lies between zeros k - 1 and k.
    const k = i / 2;
    const at = side === 'low' ? zeros[k - 1] : zeros[k];
    return at && { at, closed: false };
  };
  regions.forEach((r, i) => {
    if (r.included && start === undefined) start = i;
    const last = i === regions.length - 1 || !regions[i + 1].included;
    if (r.included && last) {
      set.push({ low: endOf(start!, 'low'), high: endOf(i, 'high') });
      start = undefined;
    }
  });
  return set;
}

export function solveBySignChart(q: Inequality, v: string): Outcome | undefined {
  const over = overCommonDenominator(q, v);
  if (!over) return undefined;
  const numerator = over.numerator;
  const denominator = over.common.reduce(
    (acc, f) => acc.mul(f.poly.pow(f.power)),
    Poly.constant(new Rational(over.numbers)),
  );
  const top = factoredRealRoots(numerator, v);
  const bottoms = over.common.map((f) => factoredRealRoots(f.poly, v));
  if (!top || bottoms.some((b) => !b)) return declined('alg.ineq.higher');
  const poles = bottoms.flatMap((b) => b!.roots.map(surdRoot));
  const zeros = top.roots.map(surdRoot);
  const all = [...zeros, ...poles]
    .filter((r, i, list) => list.findIndex((o) => o.tex === r.tex) === i)
    .sort((a, b) => a.value - b.value);
  const V = symTex(v);
  const steps: Step[] = [];
  const fraction =
    over.common.length === 0
      ? tidyTex(top.factored, v)
      : `\\frac{${tidyTex(top.factored, v)}}{${polyTex(denominator, v)}}`;
  const oneSide = `${fraction} ${RELATION_TEX[q.relation]} 0`;
  if (oneSide !== inequalityTex(q)) steps.push(step('alg.sign.oneSide', {}, oneSide));
  if (all.length > 0) {
    steps.push(
      step(
        'alg.sign.critical',
        {},
        all.map((r) => `${V} = ${r.tex}${approxTex(r)}`).join(', \\quad '),
      ),
    );
  }
  // The sign of N/D at a number, exactly.
  const signAt = (x: Rational) => {
    const n = numerator.evaluate({ [v]: x })!;
    const d = denominator.evaluate({ [v]: x })!;
    return n.sign() * d.sign();
  };
  const gaps = testPoints([], all);
  const regions: Region[] = [];
  gaps.forEach((x, i) => {
    regions.push({ gap: x, included: satisfies(signAt(x), q.relation) });
    const zero = all[i];
    if (zero) {
      const isPole = poles.some((p) => p.tex === zero.tex);
      regions.push({ zero, included: !isPole && !isStrict(q.relation) });
    }
  });
  const signs = gaps.map((x, i) => {
    const where =
      all.length === 0
        ? `${V} \\in \\mathbb{R}`
        : i === 0
          ? `${V} < ${all[0].tex}`
          : i === all.length
            ? `${V} > ${all[i - 1].tex}`
            : `${all[i - 1].tex} < ${V} < ${all[i].tex}`;
    return `${where}: ${signAt(x) > 0 ? '+' : '-'}`;
  });
  steps.push(step('alg.sign.table', {}, signs.join(', \\quad ')));
  if (poles.length > 0) {
    steps.push(step('alg.sign.poles', { list: poles.map((p) => `$${V} = ${p.tex}$`).join(', ') }));
  }
  const set = intervalsOf(regions, all);
  return solvedSet(q, v, set, steps, all);
}
