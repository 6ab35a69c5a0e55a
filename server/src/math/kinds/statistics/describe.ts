// Measures of one list of data: mean, median, mode, range, variance and standard deviation,
// each worked out exactly with the steps a teacher writes, and checked another way before
// anything is said (the deviations add up to zero, the shortcut formula gives the same sum of
// squares, the median has half the values on each side).
import { Rational } from '../../rational.ts';
import { declined, say, step, type Outcome, type Step, type Vars } from '../../outcome.ts';
import { exactTex, isShortDecimal, pyValue, valueTex } from '../percentages/numbers.ts';
import { rootTex, sqrtOf } from './roots.ts';

/**
 * The order in which a caller lists these does not matter: describe tests for each one in a fixed
 * sequence. With spread 'both', 'variance' and 'sd' each give two results.
 */
export type Measure = 'mean' | 'median' | 'mode' | 'range' | 'variance' | 'sd';
/** Which variance: the question's, or both when it does not say. */
export type Spread = 'population' | 'sample' | 'both';

/** Values listed in full in a formula; a longer list is summed with Σ. */
const LISTED = 12;

/**
 * Brackets keep a negative value readable after an operator, as in 2 + (-3). Fractions stay bare
 * here, unlike in base, because a sum or difference needs no brackets around them.
 */
const term = (r: Rational) => (r.sign() < 0 ? `(${exactTex(r)})` : exactTex(r));
/** A value raised to a power: brackets around a negative number or a fraction. */
const base = (r: Rational) =>
  r.sign() < 0 || !isShortDecimal(r) ? `\\left(${exactTex(r)}\\right)` : exactTex(r);

const sumTex = (values: Rational[]) =>
  values.length <= LISTED ? values.map(term).join(' + ') : '\\sum x_i';

/** "\\frac{32}{8} = 4", or "\\frac{32}{7} \\approx 4.5714" when the fraction is already reduced. */
function quotientTex(top: Rational, by: number): string {
  // For 32 over 8 the value prints as 4, which differs from the unreduced fraction, so both are
  // shown. For 32 over 7 the value prints as the same fraction, so valueTex alone is used and
  // nothing is written twice.
  const value = top.div(Rational.of(by));
  // A top that is itself a fraction, such as 1/3, is written with ÷ so that no fraction is nested
  // inside another.
  const fraction = isShortDecimal(top)
    ? `\\frac{${exactTex(top)}}{${by}}`
    : `${exactTex(top)} \\div ${by}`;
  return exactTex(value) === fraction ? valueTex(value) : `${fraction} = ${valueTex(value)}`;
}

const total = (values: Rational[]) => values.reduce((a, b) => a.add(b), Rational.ZERO);

/**
 * What the measures of one call collect. Entries of python and expected must be pushed in pairs
 * and in the same order, since the lines the script prints are matched by position with the
 * expected ones.
 */
interface Worked {
  steps: Step[];
  answer: Vars;
  python: string[];
  expected: string[];
}

/** Floats as Python prints them, for the check's expected output. */
const printed = (x: number) => String(x);

/**
 * Pairs of value and count, in ascending order of value: 4, 2, 4, 5 gives (2, 1), (4, 2), (5, 1).
 * The key is the value's text because a Map compares objects by identity and would count two equal
 * Rationals apart.
 */
function frequencies(values: Rational[]): [Rational, number][] {
  const counts = new Map<string, [Rational, number]>();
  for (const v of values) {
    const key = v.toString();
    const seen = counts.get(key);
    counts.set(key, [v, (seen?.[1] ?? 0) + 1]);
  }
  return [...counts.values()].sort((a, b) => a[0].compare(b[0]));
}

/**
 * Needs a non-empty list already in ascending order. With n = 5, half is 2 and sorted[2] is the
 * third value; with n = 4, the values at indices 1 and 2 are averaged.
 */
function median(sorted: Rational[]): Rational {
  const n = sorted.length;
  const half = Math.floor(n / 2);
  return n % 2 === 1 ? sorted[half] : sorted[half - 1].add(sorted[half]).div(Rational.of(2));
}

/** Whether at least half of the values lie on each side of m (or on it). */
const splitsInHalf = (values: Rational[], m: Rational) =>
  2 * values.filter((v) => v.compare(m) <= 0).length >= values.length &&
  2 * values.filter((v) => v.compare(m) >= 0).length >= values.length;

/**
 * Needs at least one value, since the mean divides by n. Each measure asked for adds its steps,
 * its answer variables and its Python check, and a cross-check that fails returns declined at
 * once, dropping whatever was worked out before it.
 */
export function describe(
  values: Rational[],
  measures: Measure[],
  spread: Spread,
  reading: Vars,
): Outcome {
  const n = values.length;
  const N = Rational.of(n);
  const worked: Worked = { steps: [], answer: {}, python: [], expected: [] };
  const { steps, answer, python, expected } = worked;
  const mean = total(values).div(N);
  // Sorting a copy leaves the caller's array alone and keeps the sums and the Python data in the
  // order of the question.
  const sorted = [...values].sort((a, b) => a.compare(b));
  // The deviations are taken from the mean, so its step is shown for a variance or a standard
  // deviation too, even though answer.mean is then left unset.
  const needsMean = measures.some((m) => m === 'mean' || m === 'variance' || m === 'sd');
  const wantsSpread = measures.includes('variance') || measures.includes('sd');
  // The sample formula divides by n − 1, which is zero for a single value. 'both' includes the
  // sample formula, so it is declined as well; 'population' goes on and gives a variance of 0.
  if (wantsSpread && spread !== 'population' && n < 2) return declined('stat.decline.oneValue');

  if (needsMean) {
    steps.push(
      step(
        'stat.mean.step',
        { n: String(n) },
        `\\bar{x} = \\frac{${sumTex(values)}}{${n}} = ${quotientTex(total(values), n)}`,
      ),
    );
    // The deviations from the mean always add up to zero.
    if (!total(values.map((v) => v.sub(mean))).isZero()) return declined('stat.decline.check');
  }
  if (measures.includes('mean')) {
    answer.mean = valueTex(mean);
    python.push('print(float(statistics.mean(data)))');
    expected.push(printed(mean.toNumber()));
  }

  // Median and range both read the sorted list, so its step is written once for the two. Beyond 24
  // values the step carries no formula.
  if (measures.includes('median') || measures.includes('range')) {
    steps.push(
      step(
        'stat.sort',
        {},
        sorted.length <= 2 * LISTED ? sorted.map(exactTex).join(' \\le ') : undefined,
      ),
    );
  }
  if (measures.includes('median')) {
    const m = median(sorted);
    if (!splitsInHalf(values, m)) return declined('stat.decline.check');
    // The indices count from 0 but the sentences count from 1: for n = 5 the median is value k =
    // 3, for n = 4 it lies between values 2 and 3.
    const half = Math.floor(n / 2);
    if (n % 2 === 1) {
      steps.push(step('stat.median.odd', { n: String(n), k: String(half + 1), m: exactTex(m) }));
    } else {
      steps.push(
        step(
          'stat.median.even',
          { n: String(n), k: String(half), next: String(half + 1) },
          `\\frac{${term(sorted[half - 1])} + ${term(sorted[half])}}{2} = ${valueTex(m)}`,
        ),
      );
    }
    answer.median = valueTex(m);
    python.push('print(float(statistics.median(data)))');
    expected.push(printed(m.toNumber()));
  }

  if (measures.includes('mode')) {
    const table = frequencies(values);
    const most = Math.max(...table.map(([, c]) => c));
    // The table is sorted, so the modes come out in ascending order, which is also the order the
    // Python line prints them in.
    const modes = table.filter(([, c]) => c === most).map(([v]) => v);
    steps.push(
      step(
        'stat.mode.count',
        {},
        table.length <= LISTED
          ? `\\begin{array}{c|${'c'.repeat(table.length)}} x_i & ${table.map(([v]) => exactTex(v)).join(' & ')} \\\\ \\hline n_i & ${table.map(([, c]) => c).join(' & ')} \\end{array}`
          : undefined,
      ),
    );
    // Recounted from the list itself, not from the table above.
    const recount = (m: Rational) => values.filter((v) => v.equals(m)).length;
    // The first test catches a listed mode with the wrong count, the second a more frequent value
    // that the table missed.
    if (!modes.every((m) => recount(m) === most) || values.some((v) => recount(v) > most)) {
      return declined('stat.decline.check');
    }
    if (modes.length === table.length) {
      steps.push(step('stat.mode.none', { count: String(most) }));
      answer.mode = '';
      // When all distinct values tie, as in 2, 4, 5, multimode returns every one of them, so its
      // length equals that of the set.
      python.push('print(len(statistics.multimode(data)) == len(set(data)))');
      expected.push('True');
    } else {
      const list = `#${modes.map(exactTex).join('|')}`;
      steps.push(
        step(modes.length === 1 ? 'stat.mode.one' : 'stat.mode.many', {
          modes: list,
          count: String(most),
        }),
      );
      answer.mode = list;
      answer.modes = String(modes.length);
      python.push('print(*[float(m) for m in sorted(statistics.multimode(data))])');
      expected.push(modes.map((m) => printed(m.toNumber())).join(' '));
    }
  }

  if (measures.includes('range')) {
    const range = sorted[n - 1].sub(sorted[0]);
    steps.push(
      step(
        'stat.range.step',
        {},
        `${exactTex(sorted[n - 1])} - ${term(sorted[0])} = ${valueTex(range)}`,
      ),
    );
    answer.range = valueTex(range);
    python.push('print(float(max(data) - min(data)))');
    expected.push(printed(range.toNumber()));
  }

  if (wantsSpread) {
    // For 2, 4, 4, 5 the mean is 3.75 and the squared deviations add up to 4.75. The shortcut
    // gives 61 − 4 · 14.0625 = 4.75 as well. Rational arithmetic does not round, so the two can be
    // compared for strict equality.
    const squares = total(values.map((v) => v.sub(mean).pow(2)));
    // The shortcut formula Σx² − n·x̄² gives the same sum of squares another way.
    const shortcut = total(values.map((v) => v.pow(2))).sub(N.mul(mean.pow(2)));
    if (!shortcut.equals(squares)) return declined('stat.decline.check');
    const deviations =
      values.length <= LISTED
        ? ` = ${values.map((v) => `(${term(v)} - ${term(mean)})^2`).join(' + ')}`
        : '';
    steps.push(
      step('stat.squares', {}, `\\sum (x_i - \\bar{x})^2${deviations} = ${valueTex(squares)}`),
    );
    const population = squares.div(N);
    // Undefined only for n = 1, which gets this far only with spread 'population', so sVar is
    // never shown as undefined.
    const sample = n > 1 ? squares.div(Rational.of(n - 1)) : undefined;
    const pVar = `\\sigma^2 = ${quotientTex(squares, n)}`;
    const sVar = sample && `s^2 = ${quotientTex(squares, n - 1)}`;
    const key =
      spread === 'population'
        ? 'stat.divide.population'
        : spread === 'sample'
          ? 'stat.divide.sample'
          : 'stat.divide.both';
    const shown =
      spread === 'population' ? pVar : spread === 'sample' ? sVar : `${pVar}, \\quad ${sVar}`;
    steps.push(step(key, { n: String(n), m: String(n - 1) }, shown));
    const withPopulation = spread !== 'sample';
    // The test for undefined also lets TypeScript treat sample as a Rational in the blocks below.
    const withSample = spread !== 'population' && sample !== undefined;
    if (measures.includes('variance')) {
      if (withPopulation) {
        // The symbol is part of the answer here, as σ² and s² may appear side by side; mean,
        // median and range store the bare value.
        answer.pvar = `\\sigma^2 = ${valueTex(population)}`;
        python.push('print(float(statistics.pvariance(data)))');
        expected.push(printed(population.toNumber()));
      }
      if (withSample) {
        answer.svar = `s^2 = ${valueTex(sample)}`;
        python.push('print(float(statistics.variance(data)))');
        expected.push(printed(sample.toNumber()));
      }
    }
    if (measures.includes('sd')) {
      const roots: string[] = [];
      if (withPopulation) {
        // The root is taken from the exact variance, not from a rounded one: 4.75 / 4 = 19/16
        // gives √19 / 4.
        const root = sqrtOf(population);
        roots.push(`\\sigma = \\sqrt{${exactTex(population)}} = ${rootTex(root)}`);
        answer.psd = `\\sigma = ${rootTex(root)}`;
        python.push('print(statistics.pstdev(data))');
        expected.push(printed(root.value));
      }
      if (withSample) {
        const root = sqrtOf(sample);
        roots.push(`s = \\sqrt{${exactTex(sample)}} = ${rootTex(root)}`);
        answer.ssd = `s = ${rootTex(root)}`;
        python.push('print(statistics.stdev(data))');
        expected.push(printed(root.value));
      }
      steps.push(step('stat.sd.root', {}, roots.join(', \\quad ')));
    }
    // Shows the reader the comparison already made above. The mean goes through base because it is
    // squared: without brackets, -2^2 would read as -4.
    steps.push(
      step(
        'stat.check.shortcut',
        {},
        `\\sum x_i^2 - n\\bar{x}^2 = ${exactTex(total(values.map((v) => v.pow(2))))} - ${n} \\cdot ${base(mean)}^2 = ${valueTex(shortcut)}`,
      ),
    );
  }

  // The import of Fraction is added only when a value is written with it. The data line has to
  // come before the print lines, which all read it.
  const data = `[${values.map(pyValue).join(', ')}]`;
  const imports = data.includes('Fraction')
    ? ['import statistics', 'from fractions import Fraction']
    : ['import statistics'];
  return {
    type: 'solved',
    solution: {
      reading: say('stat.read', reading),
      intro: say('stat.intro', { n: String(n) }),
      steps,
      check: {
        code: [...imports, `data = ${data}`, ...python].join('\n'),
        expected: expected.join('\n'),
      },
      answer: say('stat.answer', answer),
    },
  };
}
