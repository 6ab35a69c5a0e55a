// Simple and compound interest: I = P·r·t, and A = P(1 + r/m)^(m·t) with the compounding
// period named (or A = P·e^(r·t) when continuous), the exact formula first, then the amount
// rounded to the cent and marked ≈ where rounding changed it.
import { Rational } from '../../rational.ts';
import { declined, step, type Outcome, type Step } from '../../outcome.ts';
import {
  amountTex,
  exactTex,
  moneyTex,
  centsText,
  isCents,
  pyValue,
  type Currency,
  type Found,
} from '../percentages/numbers.ts';
import { solved } from '../percentages/solved.ts';

/**
 * Deliberately wide, since "invest" matches many sentences; the reader also wants a percentage
 * before it calls interest().
 */
export const INTEREST = /interest|intérêt|placement|placé|invest|compounded|capitalis/;

const SIMPLE = /simple/;
const COMPOUND = /compound|composé|capitalis/;

/** The compounding periods a year, most specific wording first ("semi-annually" before "annually"). */
const PERIODS: [RegExp, number, string][] = [
  [/continuous|en continu|continûment|capitalisation continue/, Infinity, 'continuous'],
  [/daily|quotidien|journali|par jour|each day|every day/, 365, 'daily'],
  [/weekly|hebdomadaire|par semaine/, 52, 'weekly'],
  [/monthly|mensuel|each month|every month|chaque mois/, 12, 'monthly'],
  [/quarterly|trimestriel/, 4, 'quarterly'],
  [/semi-?annual|half-year|twice a year|semestriel/, 2, 'semiannual'],
  [/annual|yearly|per year|a year|once a year|per annum|annuel|par an|chaque année/, 1, 'yearly'],
];

/**
 * Both formulas take a yearly rate, so a monthly one is declined instead of being read as yearly.
 */
const RATE_PER_MONTH = /%\s*(?:a|per|par|each|every)\s*(?:month|mois)/;

/**
 * Group 1 holds the unit. The month words are the ones that start with "m", which the conversion
 * to years relies on.
 */
const TIME = /^\s*-?\s*(years?|yrs?|ans?\b|années?|months?|mois)/;

/**
 * Decides between simple and compound, requires exactly one time, one rate and one principal, and
 * converts them to years and a fraction before handing over. So 6 months at 6% becomes t = 1/2 and
 * r = 3/50.
 */
export function interest(text: string, numbers: Found[], currency: Currency | undefined): Outcome {
  const simple = SIMPLE.test(text);
  // A compounding period implies compound interest even without the word. The last row of PERIODS
  // is left out because "5% per year" describes the rate and says nothing about compounding.
  const compound =
    COMPOUND.test(text) || (!simple && PERIODS.slice(0, 6).some(([p]) => p.test(text)));
  // Equal flags mean that the text names both kinds or neither.
  if (simple === compound) return declined('acc.decline.whichInterest');
  if (RATE_PER_MONTH.test(text)) return declined('acc.decline.yearlyRate');
  const times = numbers.filter((n) => TIME.test(text.slice(n.end, n.end + 12)));
  const rates = numbers.filter((n) => n.percent);
  const principals = numbers.filter((n) => !n.percent && !times.includes(n));
  if (times.length !== 1 || rates.length !== 1 || principals.length !== 1) {
    return declined('acc.decline.interestParts');
  }
  // The match cannot be null: times was filtered with the same pattern on the same slice.
  const unit = TIME.exec(text.slice(times[0].end, times[0].end + 12))![1];
  const t = /^m/.test(unit) ? times[0].value.div(Rational.of(12)) : times[0].value;
  const [P, r] = [principals[0].value, rates[0].value.div(Rational.of(100))];
  if (P.sign() <= 0 || r.sign() < 0 || t.sign() <= 0) return declined('acc.decline.interestParts');
  const money = (x: Rational) => amountTex(x, currency);
  const vars = {
    P: moneyTex(exactTex(P), currency),
    r: `${exactTex(r.mul(Rational.of(100)))}\\%`,
    t: exactTex(t),
  };
  return simple
    ? simpleInterest(P, r, t, vars, money)
    : compoundInterest(text, P, r, t, vars, money, currency);
}

type Money = (x: Rational) => string;

/**
 * Everything stays an exact fraction, and rounding is left to the formatting. For 100 at 6% over
 * half a year, I = 100 × 0.06 × 0.5 = 3 and A = 103.
 */
function simpleInterest(
  P: Rational,
  r: Rational,
  t: Rational,
  vars: Record<string, string>,
  money: Money,
) {
  const I = P.mul(r).mul(t);
  const A = P.add(I);
  // The check regroups the product: one year's interest, 6, times 1/2 year gives 3 again.
  const yearly = P.mul(r);
  if (!yearly.mul(t).equals(I)) return declined('acc.decline.check');
  return solved({
    reading: ['acc.simple.read', vars],
    intro: ['acc.simple.intro'],
    steps: [
      step(
        'acc.simple.formula',
        {},
        `I = P \\times r \\times t = ${exactTex(P)} \\times ${exactTex(r)} \\times ${exactTex(t)} = ${money(I)}`,
      ),
      step('acc.simple.amount', {}, `A = P + I = ${exactTex(P)} + ${exactTex(I)} = ${money(A)}`),
    ],
    verification: step(
      'acc.simple.check',
      { yearly: money(yearly) },
      `${exactTex(yearly)} \\times ${exactTex(t)} = ${exactTex(I)}`,
    ),
    python: [
      `P, r, t = ${pyValue(P)}, ${pyValue(r)}, ${pyValue(t)}`,
      'print(P * r * t)',
      'print(P + P * r * t)',
    ],
    results: [I, A],
    answer: ['acc.interest.answer', { interest: money(I), amount: money(A) }],
  });
}

/**
 * Continuous compounding needs e and so goes through floating point; the other periods use an
 * exact power. Each branch recomputes its result another way and declines if the two disagree.
 */
function compoundInterest(
  text: string,
  P: Rational,
  r: Rational,
  t: Rational,
  vars: Record<string, string>,
  money: Money,
  currency: Currency | undefined,
): Outcome {
  // The first matching row wins, so order matters: in "5% per year compounded monthly" the monthly
  // row is reached before the yearly one.
  const named = PERIODS.find(([pattern]) => pattern.test(text));
  const [m, period] = named ? [named[1], named[2]] : [1, 'yearly'];
  const steps: Step[] = [];
  // The assumption is shown as the first step, so the student sees that yearly compounding was not
  // in the question.
  if (!named) steps.push(step('acc.compound.assumeYearly'));
  const reading = { ...vars, period: `@acc.period.${period}` };
  // Infinity is the marker for continuous compounding and must be handled before the division by m
  // further down.
  if (m === Infinity) {
    const value = P.toNumber() * Math.exp(r.toNumber() * t.toNumber());
    // Brought back to a Rational at six decimals so that the cents helpers and the exact
    // subtraction of P can be used on it.
    const A = Rational.parse(value.toFixed(6))!;
    const exponent = exactTex(r.mul(t));
    steps.push(
      step(
        'acc.compound.continuous',
        {},
        `A = P e^{rt} = ${exactTex(P)}\\, e^{${exactTex(r)} \\times ${exactTex(t)}} = ${exactTex(P)}\\, e^{${exponent}} \\approx ${moneyTex(centsText(A), currency)}`,
      ),
      step(
        'acc.compound.interest',
        {},
        `A - P \\approx ${moneyTex(centsText(A.sub(P)), currency)}`,
      ),
    );
    // Back from the amount to the time: t = ln(A/P) / r.
    if (Math.abs(Math.log(value / P.toNumber()) / r.toNumber() - t.toNumber()) > 1e-9) {
      return declined('acc.decline.check');
    }
    return solved({
      reading: ['acc.compound.read', reading],
      intro: ['acc.compound.intro'],
      steps,
      verification: step(
        'acc.compound.checkContinuous',
        {},
        `\\frac{\\ln(A/P)}{r} = \\frac{${exponent}}{${exactTex(r)}} = ${exactTex(t)}`,
      ),
      python: [
        'import math',
        `P, r, t = ${pyValue(P)}, ${pyValue(r)}, ${pyValue(t)}`,
        'print(round(float(P) * math.exp(r * t), 6))',
      ],
      results: [A.toDecimal(6)],
      answer: [
        'acc.interest.answer',
        {
          interest: `\\approx ${moneyTex(centsText(A.sub(P)), currency)}`,
          amount: `\\approx ${moneyTex(centsText(A), currency)}`,
        },
      ],
    });
  }
  // The power needs a whole number of periods: 18 months compounded yearly is 1.5 and is declined.
  // The cap bounds the size of the exact fraction and the loop below; 14 years daily is 5110
  // periods, just over it.
  const periods = t.mul(Rational.of(m));
  if (!periods.isInteger() || periods.num > 5_000n) return declined('acc.decline.periods');
  const n = Number(periods.num);
  // At 12% compounded monthly this is 1 + 0.12/12 = 1.01, raised to the 12th power for one year.
  const growth = Rational.ONE.add(r.div(Rational.of(m)));
  const A = P.mul(growth.pow(n));
  // Period by period in floating point, the interest of each period added to the balance.
  let balance = P.toNumber();
  // Reaches the amount by repeated addition, without using growth or pow, so it can contradict the
  // exact power.
  for (let i = 0; i < n; i += 1) balance += (balance * r.toNumber()) / m;
  const exact = Number(A.toDecimal(6));
  if (Math.abs(balance - exact) > 1e-9 * Math.max(1, exact)) return declined('acc.decline.check');
  // With one period a year the formula drops the "/1" here and the "1 ×" in the exponent.
  const rate = m === 1 ? exactTex(r) : `\\frac{${exactTex(r)}}{${m}}`;
  const power = m === 1 ? exactTex(t) : `${m} \\times ${exactTex(t)}`;
  // The equals sign is written only for amounts that are exact to the cent; a rounded amount
  // arrives from money() with its own ≈.
  steps.push(
    step(
      'acc.compound.formula',
      { m: String(m) },
      `A = P\\left(1 + \\frac{r}{m}\\right)^{mt} = ${exactTex(P)}\\left(1 + ${rate}\\right)^{${power}} = ${exactTex(P)} \\times ${exactTex(growth)}^{${n}}`,
    ),
    step('acc.compound.round', {}, `A ${isCents(A) ? '= ' : ''}${money(A)}`),
    step('acc.compound.interest', {}, `A - P ${isCents(A) ? '= ' : ''}${money(A.sub(P))}`),
  );
  // Shows up to three balances, for example 100 → 106 → 112.36 at 6% a period. The slice stops
  // after one step when n is 1, and values longer than 14 characters are cut to cents.
  const first = [P, P.mul(growth), P.mul(growth.pow(2))]
    .slice(0, n + 1)
    .map((x) => (exactTex(x).length <= 14 ? exactTex(x) : `\\approx ${centsText(x)}`));
  return solved({
    reading: ['acc.compound.read', reading],
    intro: ['acc.compound.intro'],
    steps,
    verification: step(
      'acc.compound.check',
      { n: String(n), factor: exactTex(growth) },
      `${first.join(' \\to ')}${n > 2 ? ' \\to \\cdots' : ''}`,
    ),
    python: [
      `P, r, m, n = ${pyValue(P)}, ${pyValue(r)}, ${m}, ${n}`,
      'print(float(P * (1 + r / m) ** n))',
    ],
    results: [String(exact)],
    answer: ['acc.interest.answer', { interest: money(A.sub(P)), amount: money(A) }],
  });
}
