// Straight-line depreciation: the same charge each year, (cost − salvage value) / useful life,
// and the book value after n years, cost less n charges.
import { Rational } from '../../rational.ts';
import { declined, step, type Outcome, type Step } from '../../outcome.ts';
import {
  amountTex,
  exactTex,
  labelNumbers,
  pyValue,
  type Currency,
  type Found,
} from '../percentages/numbers.ts';
import { solved } from '../percentages/solved.ts';

export const DEPRECIATION = /depreciat|amortissement|amortir|amorti(?:e|s|es)?\b|dépréciation/;

/**
 * Wording that names another method is refused first, because its numbers could otherwise pass for
 * a straight-line question.
 */
const OTHER_METHOD =
  /reducing balance|declining balance|double declining|diminishing|sum of (?:the )?years|units of production|dégressif|dégressive/;

/**
 * Anchored at the start because it is run on the text just after a number; the optional hyphen
 * admits "3-year". YEAR_BEFORE is anchored at the end for the text just before one.
 */
const YEARS = /^\s*-?\s*(?:years?|yrs?|ans?\b|années?)/;
const YEAR_BEFORE = /(?:\byear|année)\s*$/;
const NO_SALVAGE =
  /no (?:salvage|residual|scrap)|zero (?:salvage|residual)|sans valeur résiduelle|valeur résiduelle nulle/;

/**
 * Splits the numbers into times and amounts, gives each a role, then works in exact fractions. A
 * cost of 10000, salvage 1000 and life 3 give (10000 - 1000) / 3 = 3000 a year.
 */
export function depreciation(
  text: string,
  numbers: Found[],
  currency: Currency | undefined,
): Outcome {
  // A percentage has no place in the straight-line formula, so it also counts as a sign of another
  // method.
  if (OTHER_METHOD.test(text) || numbers.some((n) => n.percent)) {
    return declined('acc.limit.otherDepreciation');
  }
  // "after 3 years", and "at the end of year 3"
  const times = numbers.filter(
    (n) =>
      YEARS.test(text.slice(n.end, n.end + 12)) ||
      YEAR_BEFORE.test(text.slice(Math.max(0, n.start - 12), n.start)),
  );
  // A number followed by "months" is not a time here and lands among the amounts.
  const amounts = numbers.filter((n) => !times.includes(n));
  // Both label lists are built over all the numbers, not over times or amounts, because label()
  // looks a number up by its position in that full array.
  const timeLabels = labelNumbers(text, numbers, [
    { name: 'after', pattern: /after|end of|au bout de|après|fin de|\byear\s*$|année\s*$/ },
    { name: 'life', pattern: /life|lasts?|over|durée|utilisation|vie|sur|pendant|useful/ },
  ]);
  const amountLabels = labelNumbers(text, numbers, [
    { name: 'salvage', pattern: /salvage|residual|scrap|resale|résiduelle|revente|récupération/ },
    {
      name: 'cost',
      pattern: /cost|bought|purchased|price|paid|coût|acheté|achat|acquis|prix|valeur d'origine/,
    },
  ]);
  const label = (n: Found, labels: (string | undefined)[]) => labels[numbers.indexOf(n)];
  const afters = times.filter((n) => label(n, timeLabels) === 'after');
  // A time not labelled "after" counts as the life, and below an amount not labelled salvage
  // counts as the cost, so "a $9,000 laptop over 3 years" needs no further wording.
  const lives = times.filter((n) => !afters.includes(n));
  const salvages = amounts.filter((n) => label(n, amountLabels) === 'salvage');
  const costs = amounts.filter((n) => !salvages.includes(n));
  // A second unlabelled amount makes two costs and is declined here.
  if (lives.length !== 1 || afters.length > 1 || costs.length !== 1 || salvages.length > 1) {
    return declined('acc.decline.depreciationParts');
  }
  const C = costs[0].value;
  const S = salvages[0]?.value ?? Rational.ZERO;
  const L = lives[0].value;
  const k = afters[0]?.value;
  // Life must be a positive whole number, salvage must lie between 0 and the cost, and the elapsed
  // time between 0 and the life. The elapsed time need not be whole.
  if (
    L.sign() <= 0 ||
    !L.isInteger() ||
    S.compare(C) > 0 ||
    S.sign() < 0 ||
    (k && (k.compare(L) > 0 || k.sign() < 0))
  ) {
    return declined('acc.decline.depreciationParts');
  }
  const money = (x: Rational) => amountTex(x, currency);
  const D = C.sub(S).div(L);
  // At the end of its useful life the asset is worth its salvage value.
  if (!C.sub(D.mul(L)).equals(S)) return declined('acc.decline.check');
  const steps: Step[] = [];
  // Separates a text that says there is no salvage value from one that is silent, where the zero
  // is presented as an assumption. A stated $0 is a found amount and adds neither step.
  if (!salvages.length)
    steps.push(
      step(
        NO_SALVAGE.test(text) ? 'acc.depreciation.noSalvage' : 'acc.depreciation.assumeNoSalvage',
      ),
    );
  steps.push(
    step(
      'acc.depreciation.charge',
      {},
      `D = \\frac{C - S}{L} = \\frac{${exactTex(C)} - ${exactTex(S)}}{${exactTex(L)}} = ${money(D)}`,
    ),
  );
  // Stays undefined when no elapsed time was asked for, which later selects the shorter answer.
  // With cost 9000, charge 3000 and k = 2 it is 3000.
  const book = k && C.sub(D.mul(k));
  if (k && book) {
    steps.push(
      step(
        'acc.depreciation.accumulated',
        { k: exactTex(k) },
        `${exactTex(k)} \\times ${exactTex(D)} = ${money(D.mul(k))}`,
      ),
      step(
        'acc.depreciation.book',
        { k: exactTex(k) },
        `${exactTex(C)} - ${exactTex(D.mul(k))} = ${money(book)}`,
      ),
    );
  }
  const vars = { C: money(C), S: money(S), L: exactTex(L), k: k ? exactTex(k) : '' };
  // The results keep the order in which the Python lines print: the charge, then the book value if
  // there is one.
  return solved({
    reading: ['acc.depreciation.read', vars],
    intro: ['acc.depreciation.intro'],
    steps,
    verification: step(
      'acc.depreciation.check',
      { L: exactTex(L) },
      `${exactTex(C)} - ${exactTex(L)} \\times ${exactTex(D)} = ${money(S)}`,
    ),
    python: [
      `C, S, L = ${pyValue(C)}, ${pyValue(S)}, ${pyValue(L)}`,
      'D = Fraction(C - S, L)',
      'print(D)',
      ...(k ? [`print(C - ${pyValue(k)} * D)`] : []),
    ],
    results: book ? [D, book] : [D],
    answer: [
      book ? 'acc.depreciation.answerBook' : 'acc.depreciation.answer',
      book ? { D: money(D), book: money(book), k: vars.k } : { D: money(D) },
    ],
  });
}
