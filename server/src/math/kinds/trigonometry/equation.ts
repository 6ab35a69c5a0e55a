// Trigonometric equations in one function of the unknown (2 sin x = 1, cos x = -√2/2, tan x = 1):
// isolate the function, find the reference angle and the quadrants where its sign holds, then
// add whole periods, keeping every solution in the interval or giving the general solution.
// Each solution is substituted back, and the interval is scanned for a root that was missed.
import { polyOf } from '../../poly.ts';
import { bin, evaluate, sym, type Node } from '../../expression.ts';
import { toTex } from '../../latexWriter.ts';
import { declined, say, step, type Outcome, type Solution, type Step } from '../../outcome.ts';
import { pythonWriter } from '../../python.ts';
import { Rational } from '../../rational.ts';
import type { Language } from '../../../language/detect.ts';
import { angleTex, pythonAngle, radiansOf, type Unit } from './angle.ts';
import {
  exactValue,
  place,
  positiveQuadrants,
  STANDARD_ANGLES,
  standardValues,
  TRIG_NAMES,
  type TrigName,
} from './exactValues.ts';
import type { Interval } from './interval.ts';

export interface TrigEquation {
  left: Node;
  right: Node;
  variable: string;
}

const QUADRANT_NAMES = ['I', 'II', 'III', 'IV'];
/** More solutions than this in the interval are more than a list a student can use. */
const MAX_SOLUTIONS = 12;
const SCAN_POINTS = 20_000;
const UNKNOWN = 'u';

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

/** The value u must take, exactly: from rational coefficients, or one of the table's values. */
function isolated(
  name: TrigName,
  g: Node,
): { tex: string; rational?: Rational } | 'notLinear' | undefined {
  const at = (u: number) => evaluate(g, { [UNKNOWN]: u });
  const [g0, g1, g2, g3] = [at(0), at(1), at(2), at(-1.5)];
  const slope = g1 - g0;
  const close = (a: number, b: number) =>
    Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));
  if (
    ![g0, g1, g2, g3].every(Number.isFinite) ||
    !close(g2 - g1, slope) ||
    !close(g3, g0 - 1.5 * slope)
  ) {
    return 'notLinear';
  }
  if (Math.abs(slope) < 1e-12) return undefined;
  const poly = polyOf(g);
  const coefficients = poly?.coefficients(UNKNOWN);
  if (coefficients && coefficients.length === 2) {
    const root = coefficients[0]!.neg().div(coefficients[1]!);
    return { tex: root.toTex(), rational: root };
  }
  const value = -g0 / slope;
  const match = standardValues(name).find((s) => Math.abs(s.value - value) < 1e-9);
  return match && { tex: match.tex };
}

/** Solutions of one turn, [0°, 360°), where the function takes the value. */
const baseSolutions = (name: TrigName, tex: string) =>
  STANDARD_ANGLES.filter((a) => {
    const v = exactValue(name, a);
    return typeof v === 'object' && v.tex === tex;
  });

const periodOf = (name: TrigName) => new Rational(name === 'tan' || name === 'cot' ? 180n : 360n);

function quadrantFormula(angle: Rational, unit: Unit): string {
  const { quadrant, reference } = place(angle);
  const a = angleTex(reference, unit);
  const half = angleTex(new Rational(180n), unit);
  const full = angleTex(new Rational(360n), unit);
  const formula = [a, `${half} - ${a}`, `${half} + ${a}`, `${full} - ${a}`][quadrant - 1]!;
  const result = angleTex(angle, unit);
  return formula === result ? result : `${formula} = ${result}`;
}

/** "2k\pi", "k\pi", "k \cdot 360^\circ". */
function periodTex(period: Rational, unit: Unit): string {
  if (unit === 'deg') return `k \\cdot ${period.toTex()}^\\circ`;
  const turns = period.div(new Rational(180n));
  return turns.equals(Rational.ONE) ? 'k\\pi' : `${turns.toTex()}k\\pi`;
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
  const v = e.variable;
  const equation = `${toTex(e.left)} = ${toTex(e.right)}`;
  const found = shape(e);
  if (found === 'none') return declined('trig.decline.notTrig', { equation });
  if (found === 'mixed') return declined('trig.decline.mixed', { equation });
  if (found === 'argument') return declined('trig.decline.argument', { equation, v });
  const { name, replaced } = found;
  const value = isolated(name, replaced);
  if (value === 'notLinear')
    return declined('trig.decline.notLinear', { equation, f: `\\${name} ${v}` });
  if (!value) return declined('trig.decline.value', { equation, f: `\\${name} ${v}` });
  const f = `\\${name} ${v}`;
  const reading = interval
    ? say('trig.read.interval', { equation, interval: intervalTex(interval, v) })
    : say('trig.read.general', { equation, v });
  const steps: Step[] = [step('trig.eq.isolate', { f }, `${f} = ${value.tex}`)];
  const bases = baseSolutions(name, value.tex);
  const intro = say('trig.eq.intro', { equation });
  const substituted = (angles: Rational[], u: Unit) =>
    step(
      'trig.eq.verify',
      {},
      angles
        .map((b) => `\\${name}\\left(${angleTex(b, u)}\\right) = ${value.tex}`)
        .join(', \\quad '),
    );
  const solved = (rest: Omit<Solution, 'reading' | 'intro' | 'steps'>): Outcome => ({
    type: 'solved',
    solution: { reading, intro, steps, ...rest },
  });
  if (bases.length === 0) {
    const r = value.rational;
    const bounded = name === 'sin' || name === 'cos';
    const outside =
      r &&
      (bounded
        ? r.abs().compare(Rational.ONE) > 0
        : (name === 'sec' || name === 'csc') && r.abs().compare(Rational.ONE) < 0);
    if (!outside) return declined('trig.decline.value', { equation, f });
    steps.push(
      step(bounded ? 'trig.eq.outOfRange' : 'trig.eq.outOfRangeReciprocal', {
        f,
        value: value.tex,
      }),
    );
    return solved({ answer: say('trig.answer.noSolution', { v }) });
  }
  const period = periodOf(name);
  const unitBases = bases.filter((b) => b.compare(period) < 0);
  const turn = `${angleTex(Rational.ZERO, unit)} \\le ${v} < ${angleTex(new Rational(360n), unit)}`;
  const onAxis = bases.every(
    (b) => place(b).reference.isZero() || place(b).reference.equals(new Rational(90n)),
  );
  if (onAxis) {
    steps.push(
      step(
        'trig.eq.unitCircle',
        { f, value: value.tex, turn },
        `${v} = ${bases.map((b) => angleTex(b, unit)).join(', \\quad ')}`,
      ),
    );
  } else {
    const reference = place(bases[0]!).reference;
    const magnitude = exactValue(name, reference) as { tex: string };
    steps.push(
      step('trig.eq.reference', {
        f,
        reference: angleTex(reference, unit),
        magnitude: magnitude.tex,
        call: `\\${name}\\left(${angleTex(reference, unit)}\\right)`,
      }),
    );
    const quadrants = bases.map((b) => QUADRANT_NAMES[place(b).quadrant - 1]!);
    const positive = positiveQuadrants(name).map((q) => QUADRANT_NAMES[q - 1]!);
    steps.push(
      step(
        value.tex.startsWith('-') ? 'trig.eq.negative' : 'trig.eq.positive',
        {
          f,
          quadrants: `\\text{${quadrants.join(', ')}}`,
          positive: `\\text{${positive.join(', ')}}`,
          turn,
        },
        bases.map((b) => `${v} = ${quadrantFormula(b, unit)}`).join(', \\qquad '),
      ),
    );
  }
  for (const b of bases) {
    if (!holds(e, radiansOf(b))) return declined('trig.decline.value', { equation, f });
  }
  const py = pythonWriter(false);
  const difference = py.expr(bin('-', e.left, e.right));

  if (!interval) {
    // Two base solutions half a period apart are one family: sin x = 0 is x = kπ.
    let families = unitBases;
    let step2 = period;
    if (
      unitBases.length === 2 &&
      unitBases[1]!.sub(unitBases[0]!).equals(period.div(new Rational(2n)))
    ) {
      families = [unitBases[0]!];
      step2 = period.div(new Rational(2n));
    }
    const familyTex = families.map((b) =>
      b.isZero()
        ? `${v} = ${periodTex(step2, unit)}`
        : `${v} = ${angleTex(b, unit)} + ${periodTex(step2, unit)}`,
    );
    steps.push(
      step('trig.eq.general', { f, period: angleTex(period, unit) }, familyTex.join(', \\qquad ')),
    );
    const program = withMath(
      py.program([
        `xs = [${families.map((b) => pythonAngle({ degrees: b, unit })).join(', ')}]`,
        `ks = range(-3, 4)`,
        `print(all(abs(${difference.replace(new RegExp(`\\b${v}\\b`, 'g'), '(x + k * ' + pythonAngle({ degrees: step2, unit }) + ')')}) < 1e-9 for x in xs for k in ks))`,
      ]),
    );
    return solved({
      verification: substituted(bases, unit),
      check: { code: program, expected: 'True' },
      answer:
        familyTex.length === 1
          ? say('trig.answer.general1', { a: familyTex[0]! })
          : say('trig.answer.general2', { a: familyTex[0]!, b: familyTex[1]! }),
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
    `print(len(xs), all(abs(${difference.replace(new RegExp(`\\b${v}\\b`, 'g'), 'x')}) < 1e-9 for x in xs))`,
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
