// One change of one amount: a percentage change from one value to another, a discount, an
// increase or a decrease, and the original amount before such a change.
import { Rational } from '../../rational.ts';
import { declined, step, type Outcome } from '../../outcome.ts';
import { exactTex, pyValue, valueTex, type Found } from './numbers.ts';
import { solved } from './solved.ts';
import {
  CHANGE_WORDS,
  directions,
  DISCOUNT,
  factorOf,
  HUNDRED,
  LOWER,
  ASKS_ORIGINAL,
  GIVES_ORIGINAL,
  GIVES_RESULT,
  ORIGINAL,
  pctTex,
  RAISE,
  type Problem,
} from './problem.ts';

/** "The price went from 50 to 65: what is the percentage change?" */
export function percentChange({ percents, amounts, text, money }: Problem): Outcome | undefined {
  // Undefined means the question does not have this shape: two amounts, no percentage, and a word
  // for change.
  if (percents.length !== 0 || amounts.length !== 2 || !CHANGE_WORDS.test(text)) return undefined;
  // The wording must fit on both sides: the few characters before the first amount and everything
  // between the two. Two amounts that merely share a question are therefore not taken as before
  // and after.
  const gap = text.slice(amounts[0].end, amounts[1].start);
  const before = text.slice(Math.max(0, amounts[0].start - 12), amounts[0].start);
  const fromTo =
    /(?:from|\bde|passe de|goes from|went from)\s*[$€]?\s*$/.test(before) &&
    /^\s*(?:[$€]|euros?|dollars?)?\s*(?:to|à|a)\s*[$€]?\s*$/.test(gap);
  // "It was $900 and is now $720", "il coûtait 50 € et coûte maintenant 40 €".
  const thenNow =
    /(?:\bwas|\bwere|\bcost|used to cost|valait|était|coûtait)\s*[$€]?\s*$/.test(before) &&
    /^\s*(?:[$€]|euros?|dollars?)?\s*[,;]?\s*(?:and|but|et|mais)?\s*(?:(?:it|he|she|they|il|elle) )?(?:is|are|costs?|est|vaut|coûte)?\s*(?:now|maintenant|désormais|today|aujourd'hui)\s*(?:(?:is|costs?|est|vaut|coûte|à|at)\s*)?[$€]?\s*$/.test(
      gap,
    );
  if (!fromTo && !thenNow) return undefined;
  const [from, to] = [amounts[0].value, amounts[1].value];
  // The starting value is the divisor, so zero has no percentage change, and a negative start is
  // declined as well.
  if (from.sign() <= 0) return declined('pct.decline.unclear');
  // From 50 to 65 this is 15 / 50 × 100 = 30. From 900 to 720 it is −20, the sign giving the
  // direction.
  const change = to.sub(from).div(from).mul(HUNDRED);
  // Applies the change to the starting value again: 50 × 1.3 must be exactly 65.
  if (!from.mul(Rational.ONE.add(change.div(HUNDRED))).equals(to)) {
    return declined('pct.decline.check');
  }
  // The key carries the direction, which is why the answer shows the change without its sign. The
  // signed value stays in the results, as the Python line prints it.
  const key =
    change.sign() === 0
      ? 'pct.change.none'
      : change.sign() > 0
        ? 'pct.change.up'
        : 'pct.change.down';
  return solved({
    reading: ['pct.change.read', { from: money(from), to: money(to) }],
    intro: ['pct.change.intro'],
    steps: [
      step(
        'pct.change.formula',
        {},
        `\\frac{${exactTex(to)} - ${exactTex(from)}}{${exactTex(from)}} \\times 100\\% = \\frac{${exactTex(to.sub(from))}}{${exactTex(from)}} \\times 100\\% = ${valueTex(change)}\\%`,
      ),
    ],
    verification: step(
      'pct.change.check',
      {},
      `${exactTex(from)} \\times \\left(1 + \\frac{${exactTex(change)}}{100}\\right) = ${exactTex(to)}`,
    ),
    python: [`print((Fraction(${pyValue(to)}) - ${pyValue(from)}) / ${pyValue(from)} * 100)`],
    results: [change],
    answer: [key, { change: `${valueTex(change.abs())}\\%` }],
  });
}

/** A discount, an increase or a decrease of one amount, or the amount before such a change. */
export function changed(problem: Problem, numbers: Found[]): Outcome | undefined {
  // The percentage must be the same object in percents and numbers, because its direction is
  // looked up by position with indexOf.
  const { percents, amounts, text, money } = problem;
  if (percents.length !== 1 || amounts.length !== 1) return undefined;
  const discount = DISCOUNT.test(text);
  const near = directions(text, numbers)[numbers.indexOf(percents[0])];
  // With one percentage, a word anywhere in the question may say which way it goes.
  const anywhere = RAISE.test(text) === LOWER.test(text) ? 0 : RAISE.test(text) ? 1 : -1;
  // A discount word means a decrease unless a word for raising is also present. Otherwise the
  // direction found for the percentage itself wins, then the one from the whole text, which is 0
  // when raising and lowering words both appear or both are missing.
  const direction = discount && !RAISE.test(text) ? -1 : near || anywhere;
  // With no direction there is no calculation to show, so the result is undefined and not a
  // decline.
  if (direction === 0) return undefined;
  // The sign of a typed percentage is dropped, since the direction now holds it. Keeping both
  // would apply a decrease twice.
  const [p, amount] = [percents[0].value.abs(), amounts[0].value];
  const factor = factorOf(p, direction);
  // The share is computed apart from the factor, so the two can be compared later: 20% of 80 is
  // 16.
  const share = amount.mul(p).div(HUNDRED);
  const pt = pctTex(p);
  // "originally $80" gives the original amount; "… costs $64. What was the original price?"
  // asks for it; an original named in neither way leaves the question open.
  const beforeAmount = text.slice(Math.max(0, amounts[0].start - 40), amounts[0].start);
  // A given original is tested first and switches off the two readings below. "Originally $80" is
  // then worked forward even if the question mentions an original price again.
  const givesOriginal = GIVES_ORIGINAL.test(beforeAmount);
  // "A number increased by 20% gives 96": the amount is the result, so the original is asked.
  const givesResult = !givesOriginal && GIVES_RESULT.test(beforeAmount);
  const asksOriginal = !givesOriginal && (givesResult || ASKS_ORIGINAL.test(text));
  if (!givesOriginal && ORIGINAL.test(text) && !asksOriginal) {
    return declined('pct.decline.unclear');
  }
  if (asksOriginal) {
    // A decrease of 100% or more leaves nothing to divide by, or a negative factor, so no original
    // can be recovered.
    if (factor.sign() <= 0) return declined('pct.decline.unclear');
    // For 96 after an increase of 20%, the original is 96 / 1.2 = 80. Taking 20% off 96 would give
    // 76.8, which is why the amount is divided by the factor.
    const original = amount.div(factor);
    if (!original.mul(factor).equals(amount)) return declined('pct.decline.check');
    return solved({
      reading: [
        direction > 0 ? 'pct.original.readUp' : 'pct.original.readDown',
        { p: pt, amount: money(amount) },
      ],
      intro: ['pct.original.intro'],
      steps: [
        step(
          'pct.original.factor',
          { p: pt },
          `O \\times ${exactTex(factor)} = ${exactTex(amount)}`,
        ),
        step(
          'pct.original.divide',
          { by: exactTex(factor) },
          `O = \\frac{${exactTex(amount)}}{${exactTex(factor)}} = ${valueTex(original)}`,
        ),
      ],
      verification: step(
        'pct.original.check',
        { p: pt },
        `${exactTex(original)} \\times ${exactTex(factor)} = ${exactTex(amount)}`,
      ),
      python: [
        `print(${pyValue(amount)} / (1 ${direction > 0 ? '+' : '-'} Fraction(${pyValue(p)}) / 100))`,
      ],
      results: [original],
      answer: ['pct.original.answer', { original: money(original) }],
    });
  }
  const result = amount.mul(factor);
  // Second route to the same result: 80 less its share of 16 is 64, which must equal 80 × 0.8. A
  // mismatch between factor and share is declined before an answer is built.
  const viaShare = direction > 0 ? amount.add(share) : amount.sub(share);
  if (!viaShare.equals(result)) return declined('pct.decline.check');
  // Picks the family of messages used for the reading, the introduction and the answer. A discount
  // keeps its own wording, though it is computed like another decrease.
  const kind = discount && direction < 0 ? 'discount' : direction > 0 ? 'up' : 'down';
  // The results follow the order of the two print lines, the new amount and then the share, so a
  // change to one needs the same change in the other.
  return solved({
    reading: [`pct.${kind}.read` as const, { p: pt, amount: money(amount) }],
    intro: [`pct.${kind}.intro` as const],
    steps: [
      step(
        'pct.share',
        { p: pt, amount: money(amount) },
        `\\frac{${exactTex(p)}}{100} \\times ${exactTex(amount)} = ${money(share)}`,
      ),
      step(
        direction > 0 ? 'pct.addShare' : 'pct.subtractShare',
        {},
        `${exactTex(amount)} ${direction > 0 ? '+' : '-'} ${exactTex(share)} = ${money(result)}`,
      ),
    ],
    verification: step(
      'pct.check.factor',
      { p: pctTex(factor.mul(HUNDRED)) },
      `${exactTex(amount)} \\times ${exactTex(factor)} = ${exactTex(result)}`,
    ),
    python: [
      `amount, p = ${pyValue(amount)}, Fraction(${pyValue(p)}, 100)`,
      `print(amount * (1 ${direction > 0 ? '+' : '-'} p))`,
      'print(amount * p)',
    ],
    results: [result, share],
    answer: [`pct.${kind}.answer` as const, { result: money(result), share: money(share) }],
  });
}
