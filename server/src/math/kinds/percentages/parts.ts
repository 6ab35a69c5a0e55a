// The part, the whole and the percentage: "15% of 80", "what percent of 80 is 12", "12 is 15%
// of what".
import { declined, step, type Outcome } from '../../outcome.ts';
import { exactTex, pyValue, valueTex } from './numbers.ts';
import { solved } from './solved.ts';
import type { Rational } from '../../rational.ts';
import { ASKS_SHARE, HUNDRED, pctTex, WHAT_PERCENT, type Problem } from './problem.ts';

/** "12 is 15% of what": the whole from a part and its percentage. */
export function ofWhat({ percents, amounts, text, money }: Problem): Outcome | undefined {
  // Exact counts keep a third number from being silently ignored. Undefined hands the question to
  // the next reader in the chain, whereas a declined outcome ends the chain.
  if (percents.length !== 1 || amounts.length !== 1) return undefined;
  // The pattern is anchored at the start of this short slice, so the unknown must follow the
  // percentage directly, and the cost stays fixed however long the text is.
  const after = text.slice(percents[0].end, percents[0].end + 30);
  if (
    !/^\s*(?:of|de|d'|du)\s*(?:what|which|quel|a number|un nombre|the number|combien)/.test(after)
  ) {
    return undefined;
  }
  const [p, part] = [percents[0].value, amounts[0].value];
  // Zero percent of anything is zero, so no single whole exists and the division below would be by
  // zero.
  if (p.isZero()) return declined('pct.decline.unclear');
  // For "12 is 15% of what" this is 12 ÷ (15/100) = 80.
  const whole = part.div(p.div(HUNDRED));
  // Multiplies back before anything is shown. The comparison is exact, with no tolerance, because
  // rationals carry no rounding error.
  if (!whole.mul(p).div(HUNDRED).equals(part)) return declined('pct.decline.check');
  // The results keep the exact whole while the answer goes through money, which may round: $12 as
  // 7% gives 1200/7 in the results and ≈ $171.43 in the answer. In the Python line, Fraction wraps
  // even a whole percentage so that the division stays exact there too.
  return solved({
    reading: ['pct.ofWhat.read', { p: pctTex(p), part: money(part) }],
    intro: ['pct.ofWhat.intro'],
    steps: [
      step(
        'pct.ofWhat.equation',
        { p: pctTex(p) },
        `\\frac{${exactTex(p)}}{100} \\times W = ${exactTex(part)}`,
      ),
      step(
        'pct.ofWhat.divide',
        { by: exactTex(p.div(HUNDRED)) },
        `W = \\frac{${exactTex(part)}}{${exactTex(p.div(HUNDRED))}} = ${valueTex(whole)}`,
      ),
    ],
    verification: step(
      'pct.check.percentOf',
      {},
      `\\frac{${exactTex(p)}}{100} \\times ${exactTex(whole)} = ${exactTex(part)}`,
    ),
    python: [`print(${pyValue(part)} / (Fraction(${pyValue(p)}) / 100))`],
    results: [whole],
    answer: ['pct.ofWhat.answer', { whole: money(whole) }],
  });
}

/** "What percent of 80 is 12", "12 is what percent of 80", "12 out of 80 as a percentage". */
export function whatPercent({ percents, amounts, text, money }: Problem): Outcome | undefined {
  // The "what %" of the question has no digits before its sign, so it is not counted among the
  // percentages, and the list must be empty.
  if (percents.length !== 0 || amounts.length !== 2 || !WHAT_PERCENT.test(text)) return undefined;
  // The whole is the amount with "of", "out of", "sur" or the like right before it, allowing a
  // currency sign between. In "what percent of 80 is 12", 80 qualifies and 12 does not, whichever
  // comes first. The slice stops at the previous amount so that its words are not borrowed.
  const wholes = amounts.filter((a, i) => {
    const before = text.slice(i > 0 ? amounts[i - 1].end : Math.max(0, a.start - 20), a.start);
    return /(?:\bof|\bde|d'|\bdu|out of|\bsur)\s*[$€]?\s*$/.test(before);
  });
  // If both amounts or neither follow such a word, part and whole can't be told apart, so the
  // question is declined rather than guessed by order.
  if (wholes.length !== 1) return declined('pct.decline.unclear');
  const whole = wholes[0].value;
  const part = amounts.find((a) => a !== wholes[0])!.value;
  if (whole.isZero()) return declined('pct.decline.unclear');
  // With part 12 and whole 80 this is 12 ÷ 80 × 100 = 15, already in percent.
  const share = part.div(whole).mul(HUNDRED);
  if (!share.mul(whole).div(HUNDRED).equals(part)) return declined('pct.decline.check');
  // The check line uses the exact share, 100/3 for "1 is what percent of 3", because the rounded
  // 33.3333 would not multiply back to 1.
  return solved({
    reading: ['pct.whatPercent.read', { part: money(part), whole: money(whole) }],
    intro: ['pct.whatPercent.intro'],
    steps: [
      step(
        'pct.whatPercent.divide',
        {},
        `\\frac{${exactTex(part)}}{${exactTex(whole)}} \\times 100\\% = ${valueTex(share)}\\%`,
      ),
    ],
    verification: step(
      'pct.check.percentOf',
      {},
      `${exactTex(share)}\\% \\times ${exactTex(whole)} = ${exactTex(part)}`,
    ),
    python: [`print(Fraction(${pyValue(part)}) / ${pyValue(whole)} * 100)`],
    results: [share],
    answer: ['pct.whatPercent.answer', { share: `${valueTex(share)}\\%` }],
  });
}

/** "What is 15% of 80?": nothing but the percentage of one number. */
export function percentOf({ percents, amounts, text, money }: Problem): Outcome | undefined {
  // The percentage has to come first here; other word orders are accepted only by askedShare,
  // which needs the share asked for by name.
  if (percents.length !== 1 || amounts.length !== 1 || amounts[0].start < percents[0].end) {
    return undefined;
  }
  // Only a linking word and a currency sign may stand between the two numbers, so "15% off 80"
  // does not pass as "15% of 80".
  const between = text.slice(percents[0].end, amounts[0].start);
  if (!/^\s*(?:of|de|d'|du|des)\s*[$€]?\s*$/.test(between)) return undefined;
  // Removes the phrasing of a plain question and the punctuation around it. Whatever remains
  // carries meaning this reader doesn't handle: "x + 15% of 80" leaves "x+", so it is passed on.
  const rest = (text.slice(0, percents[0].start) + ' ' + text.slice(amounts[0].end)).replace(
    /what is|what's|whats|wat is|wht is|how much is|calculate|calcule[rz]?|calc|compute|find|work out|evaluate|combien (?:font|fait|vaut|valent)|calcule[rz]?|trouve[rz]?|que vaut|quel(?:le)? est|the|le|la|euros?|dollars?|[$€?=.!:,\s]/g,
    '',
  );
  if (rest) return undefined;
  return shareOf(percents[0].value, amounts[0].value, money);
}

/**
 * "A tip of 15% on a $64 bill: how much is the tip?": the share alone, whatever the order of the
 * words, when the question asks for it by name.
 */
export function askedShare({ percents, amounts, text, money }: Problem): Outcome | undefined {
  if (percents.length !== 1 || amounts.length !== 1 || !ASKS_SHARE.test(text)) return undefined;
  // "20% off; it now costs $48": the amount is what is left, not what the share is taken of.
  if (AFTER_CHANGE.test(text)) return declined('pct.decline.unclear');
  // A 15% tip on $64 gives 15/100 × 64 = 9.6, written as $9.60.
  return shareOf(percents[0].value, amounts[0].value, money);
}

/**
 * Words suggesting that the amount already includes the change. The pattern has no global flag, so
 * repeated tests keep no position between questions.
 */
const AFTER_CHANGE =
  /\bnow\b|\bafter\b|\bpaid\b|\bpays?\b|\bgives?\b|\bbecomes?\b|including|\bincl\b|après|maintenant|désormais|\bpai[et]|\bpayée?s?\b|devient|\bttc\b|compris/;

/**
 * Common ending of percentOf and askedShare, which must already have settled which number is the
 * percentage and which the whole.
 */
function shareOf(p: Rational, whole: Rational, money: Problem['money']): Outcome {
  const result = p.div(HUNDRED).mul(whole);
  // Multiplies before dividing, the reverse of the order above, so the two routes must agree
  // exactly.
  if (!whole.mul(p).div(HUNDRED).equals(result)) return declined('pct.decline.check');
  return solved({
    reading: ['pct.of.read', { p: pctTex(p), whole: money(whole) }],
    intro: ['pct.of.intro'],
    steps: [
      step(
        'pct.of.step',
        { p: pctTex(p), fraction: exactTex(p.div(HUNDRED)) },
        `\\frac{${exactTex(p)}}{100} \\times ${exactTex(whole)} = ${exactTex(p.div(HUNDRED))} \\times ${exactTex(whole)} = ${valueTex(result)}`,
      ),
    ],
    verification: step(
      'pct.of.check',
      {},
      `\\frac{${exactTex(whole)}}{100} \\times ${exactTex(p)} = ${exactTex(result)}`,
    ),
    python: [`print(Fraction(${pyValue(p)}, 100) * ${pyValue(whole)})`],
    results: [result],
    answer: ['pct.of.answer', { p: pctTex(p), whole: exactTex(whole), result: money(result) }],
  });
}
