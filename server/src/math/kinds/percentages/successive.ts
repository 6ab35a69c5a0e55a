// Successive changes: the factors multiply, so +10% then −10% is a 1% fall, not 0.
import { Rational } from '../../rational.ts';
import { declined, step, type Outcome } from '../../outcome.ts';
import { exactTex, pyValue, type Found } from './numbers.ts';
import { solved } from './solved.ts';
import {
  ASKS_ORIGINAL,
  directions,
  factorOf,
  GIVES_RESULT,
  HUNDRED,
  LOWER,
  pctTex,
  RAISE,
  THEN,
  type Problem,
} from './problem.ts';

/** Successive changes one question may chain; more is no exercise a student is given. */
const MAX_CHANGES = 12;

const AGAIN = /further|again|another|more|encore|de nouveau|nouvelle|supplémentaire/;

/**
 * "Increase 80 by 25% then decrease the result by 20%": each change goes the way its own clause
 * says, whatever word stands nearest to its number in the next clause; a sign (+25%) or the
 * nearest word decide where the clause says nothing, and a bare "then by 20%" goes the way of
 * the change before. The clause ends with its sentence, so the question after it ("what is
 * the overall increase?") says nothing of the changes.
 */
function signsOf(text: string, numbers: Found[], percents: Found[]): number[] {
  const near = directions(text, numbers).filter((_, i) => numbers[i].percent);
  const cuts = [...text.matchAll(new RegExp(THEN.source, 'g'))].map((m) => m.index);
  const bounds = [0, ...cuts, text.length];
  const byClause = cuts.length === percents.length - 1;
  const signs: number[] = [];
  percents.forEach((p, i) => {
    const inClause = byClause && p.start >= bounds[i] && p.end <= bounds[i + 1];
    const sentenceEnd = text.slice(p.end).search(/[.?!;](?!\d)/);
    const end = Math.min(bounds[i + 1], sentenceEnd < 0 ? text.length : p.end + sentenceEnd);
    const clause = inClause ? text.slice(bounds[i], end) : '';
    const [up, down] = [RAISE.test(clause), LOWER.test(clause)];
    const bare =
      inClause &&
      i > 0 &&
      !up &&
      !down &&
      /^\S+\s*(?:by|de|of)?\s*$/.test(text.slice(bounds[i], p.start).trim());
    signs.push(up !== down ? (up ? 1 : -1) : near[i] || (bare ? signs[i - 1] : 0));
  });
  return signs;
}

function isResult(text: string, amount: Found) {
  const before = text.slice(Math.max(0, amount.start - 40), amount.start);
  const after = text.slice(amount.end, amount.end + 12);
  return (
    ASKS_ORIGINAL.test(text) || GIVES_RESULT.test(before) || /^\s*(?:after|après)\b/.test(after)
  );
}

export function successive(problem: Problem, numbers: Found[]): Outcome | undefined {
  const { percents, amounts, text } = problem;
  if (percents.length < 2 || !THEN.test(text)) return undefined;
  if (amounts.length > 1 || percents.length > MAX_CHANGES) return declined('pct.decline.unclear');
  const signs = signsOf(text, numbers, percents);
  // "reduced by 15%, then by a further 10%": the same way as the change before.
  percents.forEach((p, i) => {
    const before = text.slice(Math.max(0, p.start - 20), p.start);
    if (signs[i] === 0 && i > 0 && AGAIN.test(before)) signs[i] = signs[i - 1];
  });
  if (signs.some((s) => s === 0)) return declined('pct.decline.direction');
  const factors = percents.map((p, i) => factorOf(p.value, signs[i]));
  const overall = factors.reduce((a, b) => a.mul(b), Rational.ONE);
  const change = overall.sub(Rational.ONE).mul(HUNDRED);
  // Step by step from 100, the other way of seeing the same changes.
  let hundred = HUNDRED;
  const path = [exactTex(hundred)];
  for (const f of factors) {
    hundred = hundred.mul(f);
    path.push(exactTex(hundred));
  }
  if (!hundred.sub(HUNDRED).equals(change)) return declined('pct.decline.check');
  const base = amounts[0]?.value;
  // "$50 after a 20% discount and a further 10%": the amount is the result, not the start.
  if (base && isResult(text, amounts[0])) return declined('pct.decline.successiveOriginal');
  const changes = percents.map((p, i) => `${signs[i] > 0 ? '+' : '-'}${pctTex(p.value.abs())}`);
  const steps = [
    step(
      'pct.successive.factors',
      {},
      factors.map((f, i) => `${changes[i]} \\;\\to\\; \\times ${exactTex(f)}`).join(', \\quad '),
    ),
    step(
      'pct.successive.multiply',
      {},
      `${factors.map(exactTex).join(' \\times ')} = ${exactTex(overall)}`,
    ),
    step(
      change.sign() === 0
        ? 'pct.successive.none'
        : change.sign() > 0
          ? 'pct.successive.up'
          : 'pct.successive.down',
      { change: pctTex(change.abs()) },
      `${exactTex(overall)} - 1 = ${exactTex(overall.sub(Rational.ONE))}`,
    ),
  ];
  if (base) {
    steps.push(
      step(
        'pct.successive.base',
        {},
        `${exactTex(base)} \\times ${exactTex(overall)} = ${problem.money(base.mul(overall))}`,
      ),
    );
  }
  return solved({
    reading: [
      'pct.successive.read',
      { changes: `#${changes.join('|')}`, base: base ? problem.money(base) : '' },
    ],
    intro: ['pct.successive.intro'],
    steps,
    verification: step('pct.successive.check', {}, path.join(' \\to ')),
    python: [
      `factors = [${factors.map(pyValue).join(', ')}]`,
      'overall = 1',
      'for f in factors:',
      '    overall *= f',
      'print((overall - 1) * 100)',
      ...(base ? [`print(${pyValue(base)} * overall)`] : []),
    ],
    results: base ? [change, base.mul(overall)] : [change],
    answer: [
      change.sign() === 0
        ? 'pct.answer.noChange'
        : change.sign() > 0
          ? 'pct.answer.up'
          : 'pct.answer.down',
      { change: pctTex(change.abs()), value: base ? problem.money(base.mul(overall)) : '' },
    ],
  });
}
