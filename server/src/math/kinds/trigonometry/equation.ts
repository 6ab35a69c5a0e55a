// Trigonometric equations in one function of the unknown (2 sin x = 1, cos x = -√2/2, tan x = 1,
// 2 sin² x - sin x - 1 = 0): the values of the function, the angles of one turn for each, then
// whole periods added, keeping every solution in the interval or giving the general solution.
// Each solution is substituted back, and the interval is scanned for a root that was missed.
import { bin, evaluate, substitute, sym, type Node } from '../../expression.ts';
import { toTex } from '../../latexWriter.ts';
import { declined, say, step, type Outcome, type Solution, type Step } from '../../outcome.ts';
import { pythonWriter } from '../../python.ts';
import { Rational } from '../../rational.ts';
import type { Language } from '../../../language/detect.ts';
import { joinAnd } from '../../../language/render.ts';
import { angleTex, pythonAngle, radiansOf, type Unit } from './angle.ts';
import { place, TRIG_NAMES, type TrigName } from './exactValues.ts';
import type { Interval } from './interval.ts';
import { isolate, UNKNOWN } from './isolate.ts';
import { oneTurn } from './oneTurn.ts';

export interface TrigEquation {
  left: Node;
  right: Node;
  variable: string;
  /** How the variable is written when it is not a Latin letter ("\\theta"). */
  shown?: string;
}

/** More solutions than this in the interval are more than a list a student can use. */
const MAX_SOLUTIONS = 12;
const SCAN_POINTS = 20_000;

/** The program with math imported: the angles use math.pi even where the equation does not. */
const withMath = (code: string) => (code.includes('import math') ? code : `import math\n${code}`);

const isTrig = (name: string): name is TrigName => (TRIG_NAMES as readonly string[]).includes(name);

type Shape = { name: TrigName; replaced: Node } | 'mixed' | 'argument' | 'none';

/** The equation with its one trigonometric function of the variable replaced by u. */
function shapeOf(
  node: Node,
  v: string,
  found: { name?: TrigName; bad?: 'mixed' | 'argument' },
): Node {
  switch (node.kind) {
    case 'num':
      return node;
    case 'sym':
      if (node.name === v) found.bad ??= 'mixed';
      return node;
    case 'neg':
      return { kind: 'neg', arg: shapeOf(node.arg, v, found) };
    case 'bin':
      return { ...node, left: shapeOf(node.left, v, found), right: shapeOf(node.right, v, found) };
    case 'call': {
      if (!isTrig(node.name)) return { ...node, arg: shapeOf(node.arg, v, found) };
      if (!(node.arg.kind === 'sym' && node.arg.name === v)) {
        found.bad ??= 'argument';
        return node;
      }
      if (found.name && found.name !== node.name) found.bad ??= 'mixed';
      found.name ??= node.name;
      return sym(UNKNOWN);
    }
  }
}

function shape(e: TrigEquation): Shape {
  const found: { name?: TrigName; bad?: 'mixed' | 'argument' } = {};
  const replaced = shapeOf(bin('-', e.left, e.right), e.variable, found);
  if (found.bad) return found.bad;
  return found.name ? { name: found.name, replaced } : 'none';
}

/** Whether the equation holds at x (radians), from the student's own expressions. */
function holds(e: TrigEquation, x: number): boolean {
  const l = evaluate(e.left, { [e.variable]: x });
  const r = evaluate(e.right, { [e.variable]: x });
  return (
    Number.isFinite(l) &&
    Number.isFinite(r) &&
    Math.abs(l - r) <= 1e-9 * Math.max(1, Math.abs(l), Math.abs(r))
  );
}

const periodOf = (name: TrigName) => new Rational(name === 'tan' || name === 'cot' ? 180n : 360n);

/** "2k\\pi", "k\\pi", "\\frac{k\\pi}{2}", "k \\cdot 360^\\circ". */
function periodTex(period: Rational, unit: Unit): string {
  if (unit === 'deg') return `k \\cdot ${period.toTex()}^\\circ`;
  const turns = period.div(new Rational(180n));
  const top = `${turns.num === 1n ? '' : turns.num}k\\pi`;
  return turns.den === 1n ? top : `\\frac{${top}}{${turns.den}}`;
}

/**
 * The general solution as few families as it takes: base solutions evenly spread over the
 * period are one family (sin x = 0 is x = kπ, cos² x = 1/2 is x = π/4 + kπ/2).
 */
function families(bases: Rational[], period: Rational): { starts: Rational[]; step: Rational } {
  const spacing = period.div(new Rational(BigInt(bases.length)));
  const even = bases.every((b, i) => b.equals(bases[0]!.add(spacing.mul(new Rational(BigInt(i))))));
  return even ? { starts: [bases[0]!], step: spacing } : { starts: bases, step: period };
}

function inInterval(angle: Rational, i: Interval): boolean {
  const low = angle.compare(i.low);
  const high = angle.compare(i.high);
  return (low > 0 || (low === 0 && i.lowIncluded)) && (high < 0 || (high === 0 && i.highIncluded));
}

function intervalTex(i: Interval, v: string): string {
  const low = angleTex(i.low, i.unit);
  const high = angleTex(i.high, i.unit);
  return `${low} ${i.lowIncluded ? '\\le' : '<'} ${v} ${i.highIncluded ? '\\le' : '<'} ${high}`;
}

/** Every solution in the interval: each base solution plus the whole periods that fit. */
function solutionsIn(bases: Rational[], period: Rational, i: Interval): Rational[] | undefined {
  if (i.high.sub(i.low).div(period).toNumber() * bases.length > MAX_SOLUTIONS) return undefined;
  const found: Rational[] = [];
  for (const base of bases) {
    const first = Math.floor(i.low.sub(base).div(period).toNumber()) - 1;
    const last = Math.ceil(i.high.sub(base).div(period).toNumber()) + 1;
    for (let k = first; k <= last; k += 1) {
      const angle = base.add(period.mul(new Rational(BigInt(k))));
      if (inInterval(angle, i)) found.push(angle);
    }
  }
  return found.sort((a, b) => a.compare(b));
}

/** Whether a dense scan of the interval finds a sign change of left − right away from every solution. */
function missesRoot(e: TrigEquation, solutions: Rational[], i: Interval): boolean {
  const low = radiansOf(i.low);
  const high = radiansOf(i.high);
  const h = (high - low) / SCAN_POINTS;
  const xs = solutions.map(radiansOf);
  const f = (x: number) =>
    evaluate(e.left, { [e.variable]: x }) - evaluate(e.right, { [e.variable]: x });
  let previous = f(low);
  for (let k = 1; k <= SCAN_POINTS; k += 1) {
    const x = low + k * h;
    const y = f(x);
    // A jump through infinity (tan at 90°) is no root: such a step is skipped.
    if (
      Number.isFinite(previous) &&
      Number.isFinite(y) &&
      previous * y < 0 &&
      Math.abs(previous - y) < 1
    ) {
      if (!xs.some((s) => Math.abs(s - x) <= 2 * h)) return true;
    }
    previous = y;
  }
  return false;
}

export function solveTrigEquation(
  e: TrigEquation,
  interval: Interval | undefined,
  unit: Unit,
  language: Language,
): Outcome {
  // The letter as the student wrote it (θ) in the text; the parsed one in the Python.
  const v = e.shown ?? e.variable;
  const written = (n: Node) => toTex(e.shown ? substitute(n, e.variable, sym(e.shown)) : n);
  const equation = `${written(e.left)} = ${written(e.right)}`;
  const found = shape(e);
  if (found === 'none') return declined('trig.decline.notTrig', { equation });
  if (found === 'mixed') return declined('trig.decline.mixed', { equation });
  if (found === 'argument') return declined('trig.decline.argument', { equation, v });
  const { name, replaced } = found;
  const f = `\\${name} ${v}`;
  const isolated = isolate(name, replaced, f);
  if (isolated === 'degree') return declined('trig.decline.notLinear', { equation, f });
  if (isolated === 'notExact') return declined('trig.decline.value', { equation, f });
  const reading = interval
    ? say('trig.read.interval', { equation, interval: intervalTex(interval, v) })
    : say('trig.read.general', { equation, v });
  const intro = say('trig.eq.intro', { equation });
  const steps: Step[] = [...isolated.steps];
  const solved = (rest: Omit<Solution, 'reading' | 'intro' | 'steps'>): Outcome => ({
    type: 'solved',
    solution: { reading, intro, steps, ...rest },
  });

  const bases: Rational[] = [];
  const valueAt = new Map<string, string>();
  for (const value of isolated.values) {
    const turn = oneTurn(name, value, v, unit);
    if (!turn) return declined('trig.decline.value', { equation, f });
    if ('outOfRange' in turn) {
      steps.push(turn.outOfRange);
      continue;
    }
    steps.push(...turn.steps);
    for (const b of turn.bases) {
      bases.push(b);
      valueAt.set(b.toString(), value.tex);
    }
  }
  if (bases.length === 0) return solved({ answer: say('trig.answer.noSolution', { v }) });
  bases.sort((a, b) => a.compare(b));
  if (!bases.every((b) => holds(e, radiansOf(b)))) {
    return declined('trig.decline.value', { equation, f });
  }
  const substituted = (angles: Rational[], u: Unit) =>
    step(
      'trig.eq.verify',
      {},
      angles
        .map((b) => {
          const base = place(b).turn;
          return `\\${name}\\left(${angleTex(b, u)}\\right) = ${valueAt.get(base.toString())}`;
        })
        .join(', \\quad '),
    );
  const period = periodOf(name);
  const unitBases = bases.filter((b) => b.compare(period) < 0);
  const py = pythonWriter(false);
  const difference = py.expr(bin('-', e.left, e.right));
  const pythonOf = (x: string) => difference.replace(new RegExp(`\\b${e.variable}\\b`, 'g'), x);

  if (!interval) {
    const general = families(unitBases, period);
    const familyTex = general.starts.map((b) =>
      b.isZero()
        ? `${v} = ${periodTex(general.step, unit)}`
        : `${v} = ${angleTex(b, unit)} + ${periodTex(general.step, unit)}`,
    );
    steps.push(
      step('trig.eq.general', { f, period: angleTex(period, unit) }, familyTex.join(', \\qquad ')),
    );
    const program = withMath(
      py.program([
        `starts = [${general.starts.map((b) => pythonAngle({ degrees: b, unit })).join(', ')}]`,
        `step = ${pythonAngle({ degrees: general.step, unit })}`,
        `print(all(abs(${pythonOf('(x + k * step)')}) < 1e-9 for x in starts for k in range(-3, 4)))`,
      ]),
    );
    return solved({
      verification: substituted(bases, unit),
      check: { code: program, expected: 'True' },
      answer:
        familyTex.length === 1
          ? say('trig.answer.general1', { a: familyTex[0]! })
          : say('trig.answer.generalMany', {
              list: joinAnd(
                familyTex.map((t) => `$${t}$`),
                language === 'fr' ? 'ou' : 'or',
              ),
            }),
    });
  }

  const solutions = solutionsIn(unitBases, period, interval);
  if (!solutions) return declined('trig.decline.wide', { interval: intervalTex(interval, v) });
  if (interval.loose && solutions.some((s) => s.equals(interval.low) || s.equals(interval.high))) {
    return declined('trig.decline.ends', { interval: intervalTex(interval, v) });
  }
  if (solutions.some((s) => !holds(e, radiansOf(s))) || missesRoot(e, solutions, interval)) {
    return declined('trig.decline.value', { equation, f });
  }
  const listed = solutions.map((s) => angleTex(s, interval.unit));
  steps.push(
    step(
      'trig.eq.period',
      { f, period: angleTex(period, interval.unit), interval: intervalTex(interval, v) },
      listed.length > 0 ? `${v} = ${listed.join(', \\quad ')}` : undefined,
    ),
  );
  const separator = language === 'fr' ? ' ;\\ ' : ', ';
  const program = [
    `xs = [${solutions.map((s) => pythonAngle({ degrees: s, unit: interval.unit })).join(', ')}]`,
    `print(len(xs), all(abs(${pythonOf('x')}) < 1e-9 for x in xs))`,
  ];
  return solved({
    verification: solutions.length > 0 ? substituted(solutions, interval.unit) : undefined,
    check: { code: withMath(py.program(program)), expected: `${solutions.length} True` },
    answer:
      solutions.length === 0
        ? say('trig.answer.noneInInterval', { interval: intervalTex(interval, v) })
        : solutions.length === 1
          ? say('trig.answer.one', { solution: `${v} = ${listed[0]}` })
          : say('trig.answer.solutions', {
              set: `${v} \\in \\left\\{${listed.join(separator)}\\right\\}`,
            }),
  });
}
