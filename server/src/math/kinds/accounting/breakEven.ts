// The break-even point: fixed costs over the contribution margin of one unit (price less
// variable cost), rounded up to whole units and said so.
import { Rational } from '../../rational.ts';
import { declined, step, type Outcome, type Step } from '../../outcome.ts';
import {
  amountTex,
  exactTex,
  labelNumbers,
  pyValue,
  valueTex,
  type Currency,
  type Found,
} from '../percentages/numbers.ts';
import { solved } from '../percentages/solved.ts';

/**
 * The reader tests this before depreciation and interest, so a question that names several topics
 * is taken as break-even.
 */
export const BREAK_EVEN = /break[- ]?even|seuil de rentabilité|point mort/;

const LABELS = [
  { name: 'fixed' as const, pattern: /fixed|fixes?\b/ },
  { name: 'variable' as const, pattern: /variables?\b/ },
  { name: 'price' as const, pattern: /price|sells?\b|sold|selling|prix|vend|vente|revenue per/ },
];

/**
 * Solves only when the text holds exactly three numbers, each claimed by a different label and
 * none a percentage. Fixed costs 600, price 5 and variable cost 3 give 600 / 2 = 300 units.
 */
export function breakEven(text: string, numbers: Found[], currency: Currency | undefined): Outcome {
  const labels = labelNumbers(text, numbers, LABELS);
  // Two numbers under one label count as none, so an ambiguous question is declined rather than
  // settled by picking one.
  const only = (name: string) => {
    const found = numbers.filter((_, i) => labels[i] === name);
    return found.length === 1 ? found[0].value : undefined;
  };
  const [F, v, p] = [only('fixed'), only('variable'), only('price')];
  if (numbers.length !== 3 || !F || !v || !p || numbers.some((n) => n.percent)) {
    return declined('acc.decline.breakEvenParts');
  }
  const money = (x: Rational) => amountTex(x, currency);
  const margin = p.sub(v);
  // Also keeps the division below from meeting a zero margin.
  if (margin.sign() <= 0) return declined('acc.breakEven.never');
  const exact = F.div(margin);
  // bigint division drops the fraction, so a positive quotient needs one more: 50/7 gives 7, then
  // 8.
  const units = exact.isInteger() ? exact.num : exact.num / exact.den + 1n;
  const Q = new Rational(units);
  const profit = (q: Rational) => q.mul(margin).sub(F);
  // The first whole number of units that makes no loss: one unit fewer still makes one.
  if (profit(Q).sign() < 0 || profit(Q.sub(Rational.ONE)).sign() >= 0)
    return declined('acc.decline.check');
  const quotient = `\\frac{${exactTex(F)}}{${exactTex(margin)}}`;
  // valueTex can open with the fraction already held in quotient; the step then appends just the
  // remainder, so the fraction is not printed twice.
  const value = valueTex(exact);
  const steps: Step[] = [
    step('acc.breakEven.margin', {}, `p - v = ${exactTex(p)} - ${exactTex(v)} = ${money(margin)}`),
    step(
      'acc.breakEven.divide',
      {},
      `Q = \\frac{F}{p - v} = ${quotient}${value.startsWith(quotient) ? value.slice(quotient.length) : ` = ${value}`}`,
    ),
  ];
  // The step names both sides of the rounding, for example 8 units and the 7 that fall short.
  if (!exact.isInteger())
    steps.push(
      step('acc.breakEven.roundUp', { units: units.toString(), below: (units - 1n).toString() }),
    );
  // Revenue is taken at the rounded-up quantity, 8 × 9 = 72, not at the fractional crossing point.
  return solved({
    reading: ['acc.breakEven.read', { F: money(F), p: money(p), v: money(v) }],
    intro: ['acc.breakEven.intro'],
    steps,
    verification: step(
      'acc.breakEven.check',
      { units: units.toString() },
      `${units} \\times ${exactTex(margin)} - ${exactTex(F)} = ${exactTex(profit(Q))}`,
    ),
    python: [
      'import math',
      `F, p, v = ${pyValue(F)}, ${pyValue(p)}, ${pyValue(v)}`,
      'print(math.ceil(Fraction(F) / (p - v)))',
    ],
    results: [Q],
    answer: ['acc.breakEven.answer', { units: units.toString(), revenue: money(Q.mul(p)) }],
  });
}
