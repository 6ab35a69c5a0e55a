// Arithmetic and geometric sequences and series: a term from a_n = a_1 + (n - 1)d or
// a_n = a_1 r^(n-1), the general term, the sum of the first n terms, and the sum of an infinite
// geometric series (only when |r| < 1; otherwise it diverges, said as such). Every value is exact
// and recomputed term by term before it is stated.
import { bin, sym } from '../expression.ts';
import { rationalNode, tidy, toTex } from '../latexWriter.ts';
import {
  declined,
  say,
  step,
  type Outcome,
  type Phrase,
  type PythonCheck,
  type Step,
} from '../outcome.ts';
import { Rational } from '../rational.ts';
import { approxText } from './exactValue.ts';

export type SequenceKind = 'arithmetic' | 'geometric';

/**
 * `index` follows the sequence's own numbering, so it may be 0 when start is 0, while `count` is a
 * number of terms and begins at 1.
 */
export type SequenceAsk =
  | { kind: 'term'; index: number }
  | { kind: 'formula' }
  | { kind: 'sum'; count: number }
  /** The sum up to a given last term: 3 + 7 + 11 + … + 99. */
  | { kind: 'sumTo'; last: Rational }
  | { kind: 'infinite' };

export interface Sequence {
  /**
   * Decides how step is applied everywhere below: added for arithmetic, multiplied for geometric.
   * The values come from first and step; listed serves only the displayed terms and the
   * differences or ratios.
   */
  kind: SequenceKind;
  /** The first term, and the index it has (u_0 or a_1). */
  first: Rational;
  start: 0 | 1;
  /** The common difference d or the common ratio r. */
  step: Rational;
  /** The terms as the question listed them, when it did. */
  listed?: Rational[];
  /** The letter the question names terms with (a, u). */
  letter: string;
}

const MAX_ARITHMETIC_TERMS = 10_000;
/**
 * Much lower than the arithmetic limit because repeated multiplication makes exact numerators and
 * denominators grow quickly. It is also the number of terms used to test an infinite sum.
 */
const MAX_GEOMETRIC_TERMS = 64;

const fracTex = (r: Rational) => r.toTex();
/** A number as a factor or a base: negatives and fractions in brackets. */
const factorTex = (r: Rational) =>
  r.sign() < 0 || !r.isInteger() ? `\\left(${r.toTex()}\\right)` : r.toTex();

const ONE = Rational.ONE;

const formulaKey = (s: Sequence) =>
  s.kind === 'arithmetic' ? 'calc.seq.arithmeticFormula' : 'calc.seq.geometricFormula';

function termAt(s: Sequence, index: number): Rational {
  // Term by term, independently of the closed formula shown in the steps.
  let t = s.first;
  // Takes index − start steps, so the first term needs none: with first 3, step 4 and start 1,
  // index 4 goes 3, 7, 11, 15. An index below start would just return the first term, so
  // solveSequence rejects it beforehand.
  for (let k = s.start; k < index; k += 1)
    t = s.kind === 'arithmetic' ? t.add(s.step) : t.mul(s.step);
  return t;
}

/** How many terms from the first one up to last, when last is a term of the sequence. */
function position(s: Sequence, last: Rational): number | undefined {
  // Counts from 1 whatever start is: in 3, 7, 11, … the value 99 is found at k = 25. If a value
  // repeats, the first place wins. Undefined covers both a value that is not a term and one lying
  // beyond the limit.
  let t = s.first;
  const limit = s.kind === 'arithmetic' ? MAX_ARITHMETIC_TERMS : MAX_GEOMETRIC_TERMS;
  for (let k = 1; k <= limit; k += 1) {
    if (t.equals(last)) return k;
    t = s.kind === 'arithmetic' ? t.add(s.step) : t.mul(s.step);
  }
  return undefined;
}

/**
 * Adds the terms one by one, so the total does not depend on the closed formula printed beside it.
 */
function sumOfFirst(s: Sequence, count: number): Rational {
  let total = Rational.ZERO;
  let t = s.first;
  for (let k = 0; k < count; k += 1) {
    total = total.add(t);
    t = s.kind === 'arithmetic' ? t.add(s.step) : t.mul(s.step);
  }
  return total;
}

function firstTermsTex(s: Sequence): string {
  // Without listed terms, three are generated starting from the sequence's own first index.
  const shown = s.listed ?? [0, 1, 2].map((k) => termAt(s, s.start + k));
  return `${shown.map(fracTex).join(', ')}, \\ldots`;
}

const stepName = (s: Sequence) => (s.kind === 'arithmetic' ? 'd' : 'r');

/**
 * Fraction keeps the Python check exact, where a division like 1/3 would become a rounded float.
 */
const pyValue = (r: Rational) =>
  r.isInteger() ? `Fraction(${r.num})` : `Fraction(${r.num}, ${r.den})`;

/**
 * In the generated code k is the distance from the first term, so term(0) is the first term for
 * either start. Callers have to convert an index before using it.
 */
function pythonSequence(s: Sequence, body: string): PythonCheck['code'] {
  return [
    'from fractions import Fraction',
    `first, step = ${pyValue(s.first)}, ${pyValue(s.step)}`,
    s.kind === 'arithmetic'
      ? 'term = lambda k: first + k * step'
      : 'term = lambda k: first * step**k',
    body,
  ].join('\n');
}

export function solveSequence(s: Sequence, ask: SequenceAsk): Outcome {
  const L = s.letter;
  const d = stepName(s);
  const steps: Step[] = [];
  const kindWord = s.kind === 'arithmetic' ? '@calc.word.arithmetic' : '@calc.word.geometric';
  if (s.listed) {
    const pairs = s.listed.slice(1).map((t, i) => {
      // i counts from the second listed term, so s.listed[i] is the term just before t.
      const before = s.listed![i]!;
      return s.kind === 'arithmetic'
        ? `${fracTex(t)} - ${factorTex(before)} = ${fracTex(t.sub(before))}`
        : `\\frac{${fracTex(t)}}{${fracTex(before)}} = ${fracTex(t.div(before))}`;
    });
    steps.push(
      step(
        s.kind === 'arithmetic' ? 'calc.seq.differences' : 'calc.seq.ratios',
        { a: fracTex(s.first), step: fracTex(s.step) },
        pairs.join(', \\quad '),
      ),
    );
  }
  const firstName = `${L}_{${s.start}}`;
  const vars = {
    kind: kindWord,
    terms: firstTermsTex(s),
    a: fracTex(s.first),
    step: fracTex(s.step),
  };
  const n = sym('n');
  const general =
    s.kind === 'arithmetic'
      ? `${L}_n = ${firstName} + ${s.start === 1 ? '(n - 1)' : 'n'}${d}`
      : `${L}_n = ${firstName} \\cdot ${d}^{${s.start === 1 ? 'n - 1' : 'n'}}`;
  // The number of steps from the first term to the given index, as it appears in the formula: for
  // index 10 it is 9 when numbering starts at 1 and 10 when it starts at 0.
  const shift = (index: number | string) =>
    s.start === 1
      ? typeof index === 'number'
        ? String(index - 1)
        : `${index} - 1`
      : String(index);

  if (ask.kind === 'term') {
    if (ask.index < s.start) return declined('calc.seq.badIndex');
    // The limit is checked before termAt runs, since that loop takes one exact operation per
    // index.
    if (ask.index > (s.kind === 'arithmetic' ? MAX_ARITHMETIC_TERMS : MAX_GEOMETRIC_TERMS)) {
      return declined('calc.seq.tooLarge');
    }
    // The value comes from stepping through the terms; the substituted formula is only written out
    // next to it.
    const value = termAt(s, ask.index);
    const target = `${L}_{${ask.index}}`;
    const substituted =
      s.kind === 'arithmetic'
        ? `${target} = ${fracTex(s.first)} + ${shift(ask.index)} \\cdot ${factorTex(s.step)}`
        : `${target} = ${fracTex(s.first)} \\cdot ${factorTex(s.step)}^{${shift(ask.index)}}`;
    steps.push(step(formulaKey(s), { general }, general));
    steps.push(
      step('calc.seq.substitute', { n: String(ask.index) }, `${substituted} = ${fracTex(value)}`),
    );
    return solved(
      say('calc.read.seqTerm', { ...vars, target }),
      say('calc.seq.intro', vars),
      steps,
      {
        code: pythonSequence(s, `print(term(${ask.index - s.start}))`),
        expected: value.toString(),
      },
      say('answer.equals', { result: `${target} = ${fracTex(value)}` }),
    );
  }

  if (ask.kind === 'formula') {
    let formula: string;
    let py = 'print(all(term(k + 1) == term(k) * step for k in range(10)))';
    if (s.kind === 'arithmetic') {
      // Rewrites first + (n − 1)·step as step·n + constant. With first 3 and step 4 the constant
      // is −1, giving 4n − 1. Python's k starts at 0, so the check uses k + 1 for n: 4·1 − 1 = 3
      // is the first term.
      const constant = s.start === 1 ? s.first.sub(s.step) : s.first;
      py = `print(all(term(k) == ${pyValue(s.step)} * ${s.start === 1 ? '(k + 1)' : 'k'} + ${pyValue(constant)} for k in range(10)))`;
      formula = toTex(
        tidy(bin('+', bin('*', rationalNode(s.step), n), rationalNode(constant)), 'n'),
      );
    } else {
      const power = s.start === 1 ? 'n - 1' : 'n';
      const base = `${factorTex(s.step)}^{${power}}`;
      // A first term of 1 is left out as a factor, so the sequence 1, 2, 4, … is written 2^(n −
      // 1).
      formula = s.first.equals(ONE) ? base : `${factorTex(s.first)} \\cdot ${base}`;
    }
    steps.push(step(formulaKey(s), { general }, `${general} = ${formula}`));
    return solved(
      say('calc.read.seqFormula', { ...vars, target: `${L}_n` }),
      say('calc.seq.intro', vars),
      steps,
      { code: pythonSequence(s, py), expected: 'True' },
      say('answer.equals', { result: `${L}_n = ${formula}` }),
    );
  }

  if (ask.kind === 'sum' || ask.kind === 'sumTo') {
    const count = ask.kind === 'sum' ? ask.count : position(s, ask.last);
    // Only position can give undefined, so ask is the sumTo form here, which is why the cast to
    // read last holds.
    if (count === undefined)
      return declined('calc.seq.lastNotATerm', { last: fracTex((ask as { last: Rational }).last) });
    if (ask.kind === 'sumTo') {
      const nth = `${L}_{${s.start + count - 1}}`;
      // n counts terms here and is not an index, so n − 1 is right for both values of start. The
      // name in nth, by contrast, uses the index start + count − 1.
      const solvedFor =
        s.kind === 'arithmetic'
          ? `${fracTex(ask.last)} = ${fracTex(s.first)} + (n - 1) \\cdot ${factorTex(s.step)} \\iff n = ${count}`
          : `${fracTex(ask.last)} = ${fracTex(s.first)} \\cdot ${factorTex(s.step)}^{n - 1} \\iff n = ${count}`;
      steps.push(step('calc.seq.countTerms', { last: fracTex(ask.last), nth }, solvedFor));
    }

    if (count < 1) return declined('calc.seq.badIndex');
    if (count > (s.kind === 'arithmetic' ? MAX_ARITHMETIC_TERMS : MAX_GEOMETRIC_TERMS)) {
      return declined('calc.seq.tooLarge');
    }
    const total = sumOfFirst(s, count);
    const target = `S_{${count}}`;
    if (s.kind === 'arithmetic') {
      // count terms lie count − 1 steps apart. For 3 + 7 + … + 99 that is 3 + 24·4 = 99, and the
      // sum is 25/2 · (2·3 + 24·4) = 1275.
      const last = s.first.add(s.step.mul(Rational.of(count - 1)));
      const formula = `S_n = \\frac{n}{2}\\left(2${firstName} + (n - 1)d\\right)`;
      const substituted = `${target} = \\frac{${count}}{2}\\left(2 \\cdot ${factorTex(s.first)} + ${count - 1} \\cdot ${factorTex(s.step)}\\right)`;
      steps.push(
        step(
          'calc.seq.arithmeticSum',
          { formula },
          `${formula} = \\frac{n\\left(${firstName} + ${L}_{${s.start + count - 1}}\\right)}{2}`,
        ),
      );
      steps.push(
        step(
          'calc.seq.lastTerm',
          { last: `${L}_{${s.start + count - 1}} = ${fracTex(last)}` },
          `${substituted} = ${fracTex(total)}`,
        ),
      );
    } else if (s.step.equals(ONE)) {
      steps.push(
        step(
          'calc.seq.ratioOne',
          {},
          `${target} = ${count} \\cdot ${factorTex(s.first)} = ${fracTex(total)}`,
        ),
      );
    } else {
      const formula = `S_n = ${firstName}\\,\\frac{1 - r^n}{1 - r}`;
      steps.push(step('calc.seq.geometricSum', { formula }, formula));
      steps.push(
        step(
          'calc.seq.substitute',
          { n: String(count) },
          `${target} = ${factorTex(s.first)} \\cdot \\frac{1 - ${factorTex(s.step)}^{${count}}}{1 - ${factorTex(s.step)}} = ${fracTex(total)}`,
        ),
      );
    }
    return solved(
      ask.kind === 'sumTo'
        ? say('calc.read.seqSumTo', { ...vars, last: fracTex(ask.last) })
        : say('calc.read.seqSum', { ...vars, count: String(count) }),
      say('calc.seq.intro', vars),
      steps,
      {
        code: pythonSequence(s, `print(sum(term(k) for k in range(${count})))`),
        expected: total.toString(),
      },
      say('answer.equals', { result: `${target} = ${fracTex(total)}` }),
    );
  }

  // The infinite series.
  const reading = say('calc.read.seqInfinite', vars);
  if (s.kind === 'arithmetic') {
    // Any other arithmetic series diverges, even with d = 0: 5 + 5 + 5 + … grows without limit. No
    // Python check goes with that answer.
    if (s.first.isZero() && s.step.isZero()) return declined('calc.seq.badIndex');
    steps.push(step('calc.seq.arithmeticDiverges', { step: fracTex(s.step) }));
    return solved(
      reading,
      say('calc.seq.intro', vars),
      steps,
      undefined,
      say('calc.seq.answerDiverges', { why: `d = ${fracTex(s.step)}` }),
    );
  }
  const r = s.step;
  const size = `\\left|r\\right| = ${fracTex(r.abs())}`;
  // Ratios of exactly 1 and −1 belong here too. Past this point |r| < 1, so 1 − r cannot be zero
  // in the division below.
  if (r.abs().compare(ONE) >= 0) {
    steps.push(step('calc.seq.geometricDiverges', { size }));
    return solved(
      reading,
      say('calc.seq.intro', vars),
      steps,
      {
        code: pythonSequence(s, 'print(abs(step) >= 1 and abs(term(60)) >= abs(first))'),
        expected: s.first.isZero() ? 'False' : 'True',
      },
      say('calc.seq.answerDiverges', { why: `${size} \\geq 1` }),
    );
  }
  const total = s.first.div(ONE.sub(r));
  // Compares the closed result with the sum of 64 terms, relative to the total once it exceeds 1.
  // With r = 1/2 the rest is about 2^−64 of the total and passes. With first term 1 and r = 9/10
  // roughly a thousandth is still missing, so the question is declined although the series
  // converges.
  const partial = sumOfFirst(s, MAX_GEOMETRIC_TERMS).toNumber();
  if (Math.abs(partial - total.toNumber()) > 1e-9 * Math.max(1, Math.abs(total.toNumber()))) {
    return declined('calc.seq.tooLarge');
  }
  steps.push(
    step(
      'calc.seq.converges',
      { size },
      `S = \\frac{${firstName}}{1 - r} = \\frac{${fracTex(s.first)}}{1 - ${factorTex(r)}} = ${fracTex(total)}`,
    ),
  );
  const approx = total.isInteger() ? '' : approxText(total.toNumber());
  return solved(
    reading,
    say('calc.seq.intro', vars),
    steps,
    {
      code: pythonSequence(s, `print(float(sum(term(k) for k in range(200))))`),
      expected: String(total.toNumber()),
    },
    say('answer.equals', { result: `S = ${fracTex(total)}${approx}` }),
  );
}

function solved(
  reading: Phrase,
  intro: Phrase,
  steps: Step[],
  check: PythonCheck | undefined,
  answer: Phrase,
): Outcome {
  // The closing step follows from the answer's key, so a new kind of divergent answer must use the
  // same key to get the matching verification text.
  const verification = step(
    answer.key === 'calc.seq.answerDiverges' ? 'calc.seq.verifyDiverges' : 'calc.seq.verify',
  );
  return { type: 'solved', solution: { reading, intro, steps, verification, check, answer } };
}
