// Percentages and their common word problems: "15% of 80", "what percent of 80 is 12", "12 is
// 15% of what", a percentage change from one value to another, a discount, an increase or a
// decrease, the original price before a change, and successive changes (+10% then −10% is not
// 0). Each kind takes an exact count of percentages and amounts, so no number goes unused.
import type { Language } from '../../../language/detect.ts';
import { Rational } from '../../rational.ts';
import { declined, step, type Outcome } from '../../outcome.ts';
import type { KindReader } from '../asked.ts';
import {
  currencyIn,
  exactTex,
  labelNumbers,
  moneyTex,
  normalise,
  numbersIn,
  pyValue,
  valueTex,
  type Found,
} from './numbers.ts';
import { solved } from './solved.ts';

const HUNDRED = Rational.of(100);
/** Successive changes one question may chain; more is no exercise a student is given. */
const MAX_CHANGES = 12;

const RAISE =
  /increase|rise|rises|\brose\b|risen|raise|grow|grew|goes up|went up|\bup\b|markup|mark-up|augment|hausse|majoré|majoration|\bvat\b|\btva\b|\btax(?:es?)?\b|\btip\b|pourboire|\bgains?\b/;
const LOWER =
  /decrease|decline|fall|falls|\bfell\b|drop|down|reduc|discount|\boff\b|\bsale\b|lower|\bcut\b|baisse|diminu|remise|rabais|sold[ée]|soldes|promo|markdown|perd|loses|lost/;
const DISCOUNT = /\boff\b|discount|\bsale\b|remise|rabais|sold[ée]|soldes|promo|markdown|réduction/;
const ORIGINAL =
  /original|before|initial|at first|to begin|d'origine|avant|de départ|au départ|initial/;
const THEN = /\bthen\b|followed by|and after|after that|\bpuis\b|ensuite|suivie? d|successive/;
const CHANGE_WORDS =
  /%|percentage|pourcentage|taux|évolution|variation|\bchange\b|increase|decrease|augmentation|baisse|hausse/;
const WHAT_PERCENT =
  /what\s?%|what percentage|quel pourcentage|quel\s?%|as a percentage|en pourcentage|combien de\s?%|which percentage|pourcentage de/;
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

const pctTex = (p: Rational) => `${exactTex(p)}\\%`;

interface Problem {
  text: string;
  language: Language;
  percents: Found[];
  amounts: Found[];
  money: (r: Rational) => string;
}

export const readPercentages: KindReader = (asked) => {
  const text = normalise(asked.plain, asked.language);
  if (
    !text.includes('%') &&
    !/percentage|pourcentage|taux d'évolution|taux de variation/.test(text)
  ) {
    return undefined;
  }
  const numbers = numbersIn(text);
  if (!numbers) return undefined;
  const currency = currencyIn(asked);
  const problem: Problem = {
    text,
    language: asked.language,
    percents: numbers.filter((n) => n.percent),
    amounts: numbers.filter((n) => !n.percent),
    money: (r) => moneyTex(exactTex(r), currency),
  };
  const outcome =
    successive(problem, numbers) ??
    ofWhat(problem) ??
    whatPercent(problem) ??
    percentChange(problem) ??
    changed(problem, numbers) ??
    percentOf(problem);
  if (outcome) return outcome;
  return WORD_PROBLEM.test(text) ? declined('pct.decline.unclear') : undefined;
};

/** +1 for a rise, −1 for a fall, by the words next to each percentage; 0 where unclear. */
function directions(text: string, numbers: Found[]): number[] {
  const labels = labelNumbers(text, numbers, [
    { name: 'up', pattern: RAISE },
    { name: 'down', pattern: LOWER },
  ]);
  return numbers.map((n, i) =>
    n.value.sign() < 0
      ? -1
      : text[n.start - 1] === '+' || labels[i] === 'up'
        ? 1
        : labels[i] === 'down'
          ? -1
          : 0,
  );
}

const factorOf = (p: Rational, direction: number) =>
  Rational.ONE.add(p.abs().div(HUNDRED).mul(Rational.of(direction)));

function successive(problem: Problem, numbers: Found[]): Outcome | undefined {
  const { percents, amounts, text } = problem;
  if (percents.length < 2 || !THEN.test(text)) return undefined;
  if (amounts.length > 1 || percents.length > MAX_CHANGES) return declined('pct.decline.unclear');
  const signs = directions(text, numbers).filter((_, i) => numbers[i].percent);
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

/** "12 is 15% of what": the whole from a part and its percentage. */
function ofWhat({ percents, amounts, text, money }: Problem): Outcome | undefined {
  if (percents.length !== 1 || amounts.length !== 1) return undefined;
  const after = text.slice(percents[0].end, percents[0].end + 30);
  if (
    !/^\s*(?:of|de|d'|du)\s*(?:what|which|quel|a number|un nombre|the number|combien)/.test(after)
  ) {
    return undefined;
  }
  const [p, part] = [percents[0].value, amounts[0].value];
  if (p.isZero()) return declined('pct.decline.unclear');
  const whole = part.div(p.div(HUNDRED));
  if (!whole.mul(p).div(HUNDRED).equals(part)) return declined('pct.decline.check');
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
function whatPercent({ percents, amounts, text, money }: Problem): Outcome | undefined {
  if (percents.length !== 0 || amounts.length !== 2 || !WHAT_PERCENT.test(text)) return undefined;
  const wholes = amounts.filter((a, i) => {
    const before = text.slice(i > 0 ? amounts[i - 1].end : Math.max(0, a.start - 20), a.start);
    return /(?:\bof|\bde|d'|\bdu|out of|\bsur)\s*[$€]?\s*$/.test(before);
  });
  if (wholes.length !== 1) return declined('pct.decline.unclear');
  const whole = wholes[0].value;
  const part = amounts.find((a) => a !== wholes[0])!.value;
  if (whole.isZero()) return declined('pct.decline.unclear');
  const share = part.div(whole).mul(HUNDRED);
  if (!share.mul(whole).div(HUNDRED).equals(part)) return declined('pct.decline.check');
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
      `\\frac{${exactTex(share)}}{100} \\times ${exactTex(whole)} = ${exactTex(part)}`,
    ),
    python: [`print(Fraction(${pyValue(part)}) / ${pyValue(whole)} * 100)`],
    results: [share],
    answer: ['pct.whatPercent.answer', { share: `${valueTex(share)}\\%` }],
  });
}

/** "The price went from 50 to 65: what is the percentage change?" */
function percentChange({ percents, amounts, text, money }: Problem): Outcome | undefined {
  if (percents.length !== 0 || amounts.length !== 2 || !CHANGE_WORDS.test(text)) return undefined;
  const gap = text.slice(amounts[0].end, amounts[1].start);
  const before = text.slice(Math.max(0, amounts[0].start - 12), amounts[0].start);
  if (!/(?:from|\bde|passe de|goes from|went from)\s*[$€]?\s*$/.test(before)) return undefined;
  if (!/^\s*(?:[$€]|euros?|dollars?)?\s*(?:to|à|a)\s*[$€]?\s*$/.test(gap)) return undefined;
  const [from, to] = [amounts[0].value, amounts[1].value];
  if (from.sign() <= 0) return declined('pct.decline.unclear');
  const change = to.sub(from).div(from).mul(HUNDRED);
  if (!from.mul(Rational.ONE.add(change.div(HUNDRED))).equals(to)) {
    return declined('pct.decline.check');
  }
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
function changed(problem: Problem, numbers: Found[]): Outcome | undefined {
  const { percents, amounts, text, money } = problem;
  if (percents.length !== 1 || amounts.length !== 1) return undefined;
  const discount = DISCOUNT.test(text);
  const near = directions(text, numbers)[numbers.indexOf(percents[0])];
  // With one percentage, a word anywhere in the question may say which way it goes.
  const anywhere = RAISE.test(text) === LOWER.test(text) ? 0 : RAISE.test(text) ? 1 : -1;
  const direction = discount && !RAISE.test(text) ? -1 : near || anywhere;
  if (direction === 0) return undefined;
  const [p, amount] = [percents[0].value.abs(), amounts[0].value];
  const factor = factorOf(p, direction);
  const share = amount.mul(p).div(HUNDRED);
  const pt = pctTex(p);
  // "originally $80" gives the original amount; "… costs $64. What was the original price?" asks it.
  const beforeAmount = text.slice(Math.max(0, amounts[0].start - 40), amounts[0].start);
  if (ORIGINAL.test(text) && !ORIGINAL.test(beforeAmount)) {
    if (factor.sign() <= 0) return declined('pct.decline.unclear');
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
  const viaShare = direction > 0 ? amount.add(share) : amount.sub(share);
  if (!viaShare.equals(result)) return declined('pct.decline.check');
  const kind = discount && direction < 0 ? 'discount' : direction > 0 ? 'up' : 'down';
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

/** "What is 15% of 80?": nothing but the percentage of one number. */
function percentOf({ percents, amounts, text, money }: Problem): Outcome | undefined {
  if (percents.length !== 1 || amounts.length !== 1 || amounts[0].start < percents[0].end) {
    return undefined;
  }
  const between = text.slice(percents[0].end, amounts[0].start);
  if (!/^\s*(?:of|de|d'|du|des)\s*[$€]?\s*$/.test(between)) return undefined;
  const rest = (text.slice(0, percents[0].start) + ' ' + text.slice(amounts[0].end)).replace(
    /what is|what's|whats|wat is|wht is|how much is|calculate|calc|compute|find|work out|evaluate|combien (?:font|fait|vaut|valent)|calcule[rz]?|trouve[rz]?|que vaut|quel(?:le)? est|the|le|la|euros?|dollars?|[$€?=.!:,\s]/g,
    '',
  );
  if (rest) return undefined;
  const [p, whole] = [percents[0].value, amounts[0].value];
  const result = p.div(HUNDRED).mul(whole);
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
