// Percentages and their common word problems: "15% of 80", "what percent of 80 is 12", "12 is
// 15% of what", a percentage change from one value to another, a discount, an increase or a
// decrease, the original price before a change, and successive changes (+10% then −10% is not
// 0). Each kind takes an exact count of percentages and amounts, so no number goes unused; a
// word problem none of them fits is declined rather than left to the arithmetic reader.
import { declined } from '../../outcome.ts';
import type { KindReader } from '../asked.ts';
import { withoutLabel } from '../measured.ts';
import { changed, percentChange } from './change.ts';
import { amountTex, currencyIn, normalise, numbersIn, valueTex } from './numbers.ts';
import { askedShare, ofWhat, percentOf, whatPercent } from './parts.ts';
import { LOWER, ORIGINAL, RAISE, REPEATED, WHAT_PERCENT, type Problem } from './problem.ts';
import { successive } from './successive.ts';

/** Words that make a text a percentage word problem, whose numbers must all fit. */
const WORD_PROBLEM = new RegExp(
  [
    RAISE,
    LOWER,
    ORIGINAL,
    WHAT_PERCENT,
    /of what|de quel|from [^.?!]{0,40}? to|\bde [^.?!]{0,40}? à/,
  ]
    .map((r) => r.source)
    .join('|'),
);

export const readPercentages: KindReader = (asked) => {
  const text = normalise(withoutLabel(asked.plain), asked.language);
  if (
    !text.includes('%') &&
    !/percentage|pourcentage|taux d'évolution|taux de variation/.test(text)
  ) {
    return undefined;
  }
  const numbers = numbersIn(text);
  if (!numbers) return undefined;
  if (REPEATED.test(text)) return declined('pct.decline.repeated');
  const currency = currencyIn(asked);
  const problem: Problem = {
    text,
    language: asked.language,
    percents: numbers.filter((n) => n.percent),
    amounts: numbers.filter((n) => !n.percent),
    // With a currency, amounts in cents (marked ≈ where rounded); without one, exact values.
    money: (r) => (currency ? amountTex(r, currency) : valueTex(r)),
  };
  const outcome =
    successive(problem, numbers) ??
    ofWhat(problem) ??
    // "From 20 to 25: by what percentage did it rise?" is a change, not 25 as a share of 20.
    percentChange(problem) ??
    whatPercent(problem) ??
    askedShare(problem) ??
    changed(problem, numbers) ??
    percentOf(problem);
  if (outcome) return outcome;
  return WORD_PROBLEM.test(text) ? declined('pct.decline.unclear') : undefined;
};
