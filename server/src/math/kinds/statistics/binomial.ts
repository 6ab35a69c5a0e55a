// Binomial probabilities, exactly: P(X = k), P(X ≤ k), "at least k"… for X ~ B(n, p), summed
// directly or through the complement, whichever has fewer terms, and checked by the other way.
import { Rational } from '../../rational.ts';
import { declined, say, step, type Outcome } from '../../outcome.ts';
import {
  approxText,
  exactTex,
  isShortDecimal,
  numbersIn,
  pyValue,
} from '../percentages/numbers.ts';

/**
 * Matches a word starting with "binomi", a "b(10" or "bin(10" form, or a word or count that
 * suggests repeated trials. There is no case-insensitive flag, here or in the patterns below, so
 * they expect lower-case text.
 */
export const BINOMIAL =
  /binomi|\bb(?:in)?\s*\(\s*\d|(?:trials|épreuves|répétitions|tirages|lancers|tosses|flips)|\d\s*(?:times|fois)\b/;

/** Trials we sum over: the exact values stay a few hundred digits long. */
const MAX_TRIALS = 200;

/**
 * Adds three capture groups wherever it is embedded: the number, an optional denominator and an
 * optional percent sign. probabilityOf reads them by position, so their order must not change.
 */
const PROBABILITY = String.raw`(\d+(?:\.\d+)?)(?:\s*\/\s*(\d+))?(\s?%)?`;

/**
 * Group 1 is n in each pattern. The B(n, p) form comes first because it alone also captures p, in
 * groups 2 to 4; with the others trials[2] is undefined.
 */
const TRIALS = [
  new RegExp(String.raw`\bb(?:in)?\s*\(\s*(\d+)\s*[,;]\s*${PROBABILITY}\s*\)`),
  /\bn\s*=\s*(\d+)/,
  /(\d+)\s*(?:independent\s+|indépendant(?:e)?s?\s+)?(?:trials|times|épreuves|fois|répétitions|tirages|lancers|tosses|flips)/,
];

/**
 * Tried in order, and the first match wins. In the last pattern the gap before the value holds no
 * digits and at most 30 characters, so it cannot jump over one number to reach another.
 */
const SUCCESS = [
  new RegExp(String.raw`\bp\s*=\s*${PROBABILITY}`),
  new RegExp(
    String.raw`probabilit(?:y|é)\s*(?:of success|of a success|de succès|de réussite|de gagner|of winning)?\s*(?:is|of|=|:|est|de|égale à|vaut)?\s*${PROBABILITY}`,
  ),
  // "the probability of a six is 1/6": a few words between, then the value.
  new RegExp(
    String.raw`probabilit(?:y|é)[^\d]{0,30}?(?:\bis|=|:|\best|vaut|égale à)\s*${PROBABILITY}`,
  ),
];

const FAIR_COIN = /fair coin|unbiased coin|pièce (?:équilibrée|non truquée|bien équilibrée)/;

type Comparison = '=' | '<=' | '>=' | '<' | '>';

/**
 * An undefined comparison means the operator is itself captured, which moves k from group 1 to
 * group 2.
 */
const EVENTS: [RegExp, Comparison | undefined][] = [
  [/p\s*\(\s*x\s*(=|<=|>=|≤|≥|<|>)\s*(\d+)\s*\)/, undefined],
  [/\b(?:exactly|exactement)\s+(\d+)/, '='],
  [/\b(?:at least|au moins|no fewer than)\s+(\d+)/, '>='],
  [/\b(?:at most|au plus|no more than|pas plus de)\s+(\d+)/, '<='],
  [/\b(?:more than|greater than|plus de)\s+(\d+)/, '>'],
  [/\b(?:fewer than|less than|moins de)\s+(\d+)/, '<'],
];

const SYMBOL: Record<string, Comparison> = { '≤': '<=', '≥': '>=' };
const TEX: Record<Comparison, string> = {
  '=': '=',
  '<=': '\\le',
  '>=': '\\ge',
  '<': '<',
  '>': '>',
};

/**
 * Turns the three PROBABILITY groups starting at index at into a fraction: "1/6" gives 1/6 and
 * "25%" gives 25/100 = 1/4. A denominator of "0" gives undefined instead of a division by zero.
 */
function probabilityOf(m: RegExpExecArray, at: number): Rational | undefined {
  const value = Rational.parse(m[at])!;
  const p = m[at + 1]
    ? m[at + 1] === '0'
      ? undefined
      : value.div(Rational.parse(m[at + 1])!)
    : value;
  return p && m[at + 2] ? p.div(Rational.of(100)) : p;
}

/**
 * Multiplying before dividing keeps each BigInt division exact, since c is a whole binomial
 * coefficient after every pass. For n = 5, k = 2 it goes 1, 5·1/1 = 5, 5·4/2 = 10.
 */
function binom(n: number, k: number): bigint {
  let c = 1n;
  for (let i = 0; i < k; i += 1) c = (c * BigInt(n - i)) / BigInt(i + 1);
  return c;
}

/** A probability: exact (a short decimal or a fraction of moderate size) and its value after ≈. */
function probabilityTex(r: Rational): string {
  const approx = approxText(r);
  if (isShortDecimal(r))
    return exactTex(r) === approx ? approx : `${exactTex(r)} \\approx ${approx}`;
  // Beyond 15 digits in the denominator the fraction is dropped and only the approximation is
  // written. The calculation itself stays exact.
  if (r.den.toString().length <= 15) return `${r.toTex()} \\approx ${approx}`;
  return `\\approx ${approx}`;
}

/** Whether the exact value is short enough to read. */
const isShown = (r: Rational) => isShortDecimal(r) || r.den.toString().length <= 15;

/** The exact value where it is short enough to read, else its approximation. */
function exactOrApprox(r: Rational): string {
  if (isShortDecimal(r)) return exactTex(r);
  return r.den.toString().length <= 15 ? r.toTex() : `\\approx ${approxText(r)}`;
}

export function binomial(text: string): Outcome | undefined {
  // Unwraps fractions written "((1)/(6))" into "1/6", the only fraction form PROBABILITY can
  // match.
  const plain = text.replace(/\(\((\d+)\)\/\((\d+)\)\)/g, '$1/$2');
  // Character ranges of plain already explained by a match. They are compared later with the
  // positions of the numbers found, so all matching must run on plain and not on text.
  const spans: [number, number][] = [];
  const first = (patterns: RegExp[]) => {
    for (const pattern of patterns) {
      const m = pattern.exec(plain);
      if (m) {
        spans.push([m.index, m.index + m[0].length]);
        return m;
      }
    }
    return undefined;
  };
  const trials = first(TRIALS);
  if (!trials) return declined('stat.decline.binomialParts');
  const n = Number(trials[1]);
  let p = trials[2] !== undefined ? probabilityOf(trials, 2) : undefined;
  if (!p) {
    // Searched only when the trials match gave no p, so B(n, p) takes precedence. A p of zero is
    // still an object and therefore truthy, so it does not trigger this search.
    const success = first(SUCCESS);
    p = success && probabilityOf(success, 1);
  }
  // A fair coin lands on either side with probability 1/2; said as a step of its own.
  const fairCoin = !p && FAIR_COIN.test(plain);
  if (fairCoin) p = new Rational(1n, 2n);
  let event: { op: Comparison; k: number } | undefined;
  for (const [pattern, op] of EVENTS) {
    const m = pattern.exec(plain);
    if (!m) continue;
    // Only one event can be answered: "at least 2 and at most 5" matches two patterns and is
    // declined rather than half read.
    if (event) return declined('stat.decline.binomialParts');
    spans.push([m.index, m.index + m[0].length]);
    event = op
      ? { op, k: Number(m[1]) }
      : { op: SYMBOL[m[1]] ?? (m[1] as Comparison), k: Number(m[2]) };
  }
  const numbers = numbersIn(plain) ?? [];
  // A number outside every matched span is a part of the question that was not understood, so the
  // answer is declined instead of ignoring it.
  const outside = numbers.filter((x) => !spans.some(([a, b]) => x.start >= a && x.end <= b));
  if (!p || !event || outside.length > 0) return declined('stat.decline.binomialParts');
  if (n < 1 || n > MAX_TRIALS || p.sign() < 0 || p.compare(Rational.ONE) > 0) {
    return declined('stat.decline.binomialParts');
  }
  const { op, k } = event;
  // Every comparison becomes one inclusive range lo..hi. With n = 10, "at least 2" is 2..10, "more
  // than 2" is 3..10 and "fewer than 2" is 0..1.
  const lo = op === '>=' ? k : op === '>' ? k + 1 : op === '=' ? k : 0;
  const hi = op === '<=' ? k : op === '<' ? k - 1 : op === '=' ? k : n;
  // Catches impossible events too: "fewer than 0" gives hi = -1, below lo = 0.
  if (k > n || lo > hi || lo < 0 || hi > n) return declined('stat.decline.binomialParts');

  const q = Rational.ONE.sub(p);
  const term = (i: number) => new Rational(binom(n, i)).mul(p.pow(i)).mul(q.pow(n - i));
  // An empty range sums to zero, which the complement relies on when lo is 0 or hi is n.
  const sum = (from: number, to: number) => {
    let s = Rational.ZERO;
    for (let i = from; i <= to; i += 1) s = s.add(term(i));
    return s;
  };
  const direct = sum(lo, hi);
  const complement = sum(0, lo - 1).add(sum(hi + 1, n));
  // The event and its complement cover every outcome once.
  if (!direct.add(complement).equals(Rational.ONE)) return declined('stat.decline.check');

  const [pt, qt] = [exactTex(p), exactTex(q)];
  // A fraction needs brackets before it takes an exponent, or the power would seem to belong to
  // the numerator alone.
  const base = (r: string) => (r.includes('\\frac') ? `\\left(${r}\\right)` : r);
  const general = `\\binom{${n}}{k} ${base(pt)}^{k} ${base(qt)}^{${n} - k}`;
  const event_ = `P(X ${TEX[op]} ${k})`;
  const value = probabilityTex(direct);
  /** "= 0.2188" or, when only an approximation is shown, "≈ 0.2642" alone. */
  const is = (tex: string) => (tex.startsWith('\\approx') ? tex : `= ${tex}`);
  // Fewer terms on the other side: P(X ≥ 2) = 1 − P(X ≤ 1).
  const throughComplement = lo > 0 && hi === n && lo < n - lo + 1;
  const steps = [
    ...(fairCoin ? [step('stat.binomial.fairCoin')] : []),
    step('stat.binomial.model', { n: String(n), p: pt }, `P(X = k) = ${general}`),
  ];
  if (lo === hi) {
    steps.push(
      step(
        'stat.binomial.exactly',
        { k: String(k) },
        `P(X = ${k}) = \\binom{${n}}{${k}} ${base(pt)}^{${k}} ${base(qt)}^{${n - k}} = ${binom(n, k)} \\cdot ${base(pt)}^{${k}} \\cdot ${base(qt)}^{${n - k}} ${is(value)}`,
      ),
    );
  } else if (throughComplement) {
    steps.push(
      step(
        'stat.binomial.complement',
        { k: String(lo - 1) },
        `${event_} = 1 - P(X \\le ${lo - 1}) = 1 - \\sum_{k=0}^{${lo - 1}} ${general} ${is(value)}`,
      ),
    );
  } else {
    // Ranges starting at 0 are written out here however many terms they have, because the
    // complement form is used only when hi is n and lo is above 0.
    steps.push(
      step(
        'stat.binomial.sum',
        { from: String(lo), to: String(hi) },
        `${event_} = \\sum_{k=${lo}}^{${hi}} ${general} ${is(value)}`,
      ),
    );
  }
  // The verification line claims "= 1" only when both sums are short enough to show exactly, and
  // otherwise "≈ 1". The Python check repeats the sum with hi + 1 as its end because range leaves
  // its end out.
  return {
    type: 'solved',
    solution: {
      reading: say('stat.binomial.read', { n: String(n), p: pt, event: event_ }),
      intro: say('stat.binomial.intro'),
      steps,
      verification: step(
        'stat.binomial.check',
        {},
        isShown(direct) && isShown(complement)
          ? `${exactOrApprox(direct)} + ${exactOrApprox(complement)} = 1`
          : `${approxText(direct)} + ${approxText(complement)} \\approx 1`,
      ),
      check: {
        code: [
          'from fractions import Fraction',
          'from math import comb',
          `n, p = ${n}, ${pyValue(p)}`,
          `print(float(sum(comb(n, k) * p**k * (1 - p)**(n - k) for k in range(${lo}, ${hi + 1}))))`,
        ].join('\n'),
        expected: String(direct.toNumber()),
      },
      answer: say('stat.binomial.answer', { event: event_, value: is(value) }),
    },
  };
}
