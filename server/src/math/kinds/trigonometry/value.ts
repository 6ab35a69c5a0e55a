// The exact value of sin, cos, tan, sec, csc or cot at a standard angle: the coterminal angle,
// the quadrant and the reference angle, the sign; on an axis, the point of the unit circle;
// sec and csc as reciprocals. Where the function is undefined (tan 90°) it is said so.
import { say, step, declined, type Outcome, type Solution, type Step } from '../../outcome.ts';
import { Rational } from '../../rational.ts';
import { angleTex, pythonAngle, radiansOf, type Angle } from './angle.ts';
import { exactValue, place, REAL, type ExactValue, type TrigName } from './exactValues.ts';
import { texValue } from './texValue.ts';

const QUADRANT_NAMES = ['I', 'II', 'III', 'IV'];

/** "\sin\left(\frac{\pi}{6}\right)". */
export const callTex = (name: TrigName, argument: string) => `\\${name}\\left(${argument}\\right)`;

/**
 * Python source for each function. The math module has no sec, csc or cot, so they are written as
 * quotients, without outer brackets: they fit inside print(...) but not inside a larger product or
 * power.
 */
export const PY_TRIG: Record<TrigName, (x: string) => string> = {
  sin: (x) => `math.sin(${x})`,
  cos: (x) => `math.cos(${x})`,
  tan: (x) => `math.tan(${x})`,
  sec: (x) => `1 / math.cos(${x})`,
  csc: (x) => `1 / math.sin(${x})`,
  cot: (x) => `math.cos(${x}) / math.sin(${x})`,
};

/** Where a function is undefined, the function whose zero it divides by. */
const DENOMINATOR: Record<TrigName, TrigName> = {
  sin: 'sin',
  cos: 'cos',
  tan: 'cos',
  sec: 'cos',
  cot: 'sin',
  csc: 'sin',
};

/**
 * Takes the value from the table and builds the steps on the angle reduced to one turn, then
 * compares the result with the floating-point function before answering. The table's answer has
 * three forms: undefined for an angle that is not standard, the string 'undefined' where the
 * function has no value, or an exact value.
 */
export function exactValueOutcome(name: TrigName, angle: Angle): Outcome {
  const { degrees, unit } = angle;
  const written = angleTex(degrees, unit);
  const call = callTex(name, written);
  const value = exactValue(name, degrees);
  // Sine and cosine are needed whatever the function: they are the point on the unit circle and
  // the parts of every quotient and reciprocal below.
  const sin = exactValue('sin', degrees);
  const cos = exactValue('cos', degrees);
  if (value === undefined || typeof sin !== 'object' || typeof cos !== 'object') {
    return declined('trig.decline.notStandard', { angle: written, f: `\\${name}` });
  }
  const { turn, quadrant, reference } = place(degrees);
  const at = angleTex(turn, unit);
  const steps: Step[] = [];
  // The sign written is the opposite of the shift's: 765° has a shift of 720° and gives "765° -
  // 720° = 45°", while -30° has a shift of -360° and gives "-30° + 360° = 330°".
  if (!turn.equals(degrees)) {
    const shift = degrees.sub(turn);
    steps.push(
      step(
        'trig.value.coterminal',
        {},
        `${written} ${shift.sign() > 0 ? '-' : '+'} ${angleTex(shift.abs(), unit)} = ${at}`,
      ),
    );
  }
  const onAxis = reference.isZero() || reference.equals(new Rational(90n));
  const quadrantName = QUADRANT_NAMES[quadrant - 1]!;
  if (onAxis) {
    steps.push(
      step('trig.value.axis', { angle: at, point: `\\left(${cos.tex}, ${sin.tex}\\right)` }),
    );
  } else {
    steps.push(
      step('trig.value.reference', {
        angle: at,
        quadrant: quadrantName,
        reference: angleTex(reference, unit),
      }),
    );
  }
  const ratio = (f: TrigName, top: ExactValue, bottom: ExactValue, result: string) =>
    step(
      result === 'undefined' ? 'trig.value.quotientUndefined' : 'trig.value.quotient',
      { f: `\\${f}` },
      `${callTex(f, at)} = \\frac{${top.tex}}{${bottom.tex}}${result === 'undefined' ? '' : ` = ${result}`}`,
    );
  // For sin 210° this writes sin(210°) = -sin(30°) = -1/2: the minus before the reference call
  // comes from the flag, while the value's own LaTeX already carries its sign.
  const signed = (f: TrigName, v: ExactValue) =>
    step(
      v.negative ? 'trig.value.negative' : 'trig.value.positive',
      { f: `\\${f}`, quadrant: quadrantName },
      `${callTex(f, at)} = ${v.negative ? '-' : ''}${callTex(f, angleTex(reference, unit))} = ${v.tex}`,
    );
  const result = value === 'undefined' ? 'undefined' : value.tex;
  if (name === 'sin' || name === 'cos') {
    const v = name === 'sin' ? sin : cos;
    steps.push(
      onAxis ? step('trig.value.read', { f: `\\${name}` }, `${call} = ${v.tex}`) : signed(name, v),
    );
  } else if (name === 'tan' || name === 'cot') {
    // On an axis there is no quadrant sign to argue from, so the quotient of the coordinates is
    // shown: tan 180° is 0/-1 = 0, and tan 90° is 1/0, left without a result.
    if (onAxis || value === 'undefined') {
      steps.push(name === 'tan' ? ratio('tan', sin, cos, result) : ratio('cot', cos, sin, result));
    } else steps.push(signed(name, value));
  } else {
    const base = name === 'sec' ? cos : sin;
    const g = name === 'sec' ? 'cos' : 'sin';
    // sec 120° first gets cos 120° = -cos 60° = -1/2, then the reciprocal -2. On an axis the point
    // step has already given the coordinate.
    if (!onAxis) steps.push(signed(g, base));
    steps.push(
      step(
        value === 'undefined' ? 'trig.value.reciprocalUndefined' : 'trig.value.reciprocal',
        { f: `\\${name}`, g: `\\${g}` },
        `${callTex(name, at)} = \\frac{1}{${callTex(g, at)}} = \\frac{1}{${base.tex}}${value === 'undefined' ? '' : ` = ${value.tex}`}`,
      ),
    );
  }

  // Uses the angle as asked, not the reduced one, so the comparisons below also cover the
  // reduction to one turn.
  const x = radiansOf(degrees);
  const reading = say('trig.read.value', { call });
  const intro = say('trig.value.intro', { call });
  // Shares the steps array built above, so every step must be pushed before an outcome is
  // returned.
  const solved = (rest: Omit<Solution, 'reading' | 'intro' | 'steps'>): Outcome => ({
    type: 'solved',
    solution: { reading, intro, steps, ...rest },
  });
  // No value exists to compare here, so the Python check computes the denominator instead of the
  // function.
  if (value === 'undefined') {
    const denominator = DENOMINATOR[name];
    // Undefined only where the denominator really is 0, and the function really blows up.
    if (Math.abs(REAL[denominator](x)) > 1e-12 || Math.abs(REAL[name](x)) < 1e12) {
      return declined('trig.decline.notStandard', { angle: written, f: `\\${name}` });
    }
    return solved({
      check: {
        code: `import math\nprint(${PY_TRIG[denominator](pythonAngle(angle))})`,
        expected: '0',
      },
      answer: say('trig.answer.undefined', { call }),
    });
  }
  const real = REAL[name](x);
  // Written as a negated <= so that NaN, which texValue returns for LaTeX it cannot parse, also
  // declines; a plain > would let it through. The tolerance is relative for values above 1 and
  // absolute below.
  if (!(Math.abs(texValue(value.tex) - real) <= 1e-9 * Math.max(1, Math.abs(real)))) {
    return declined('trig.decline.notStandard', { angle: written, f: `\\${name}` });
  }
  // Only a value with a root gets a decimal in the answer: √3/2 is followed by 0.8660, while 1/2
  // stands alone.
  const approx = value.tex.includes('sqrt') ? ` \\approx ${real.toFixed(4)}` : '';
  return solved({
    verification: step('trig.value.verify', { call, value: value.tex, approx: real.toFixed(4) }),
    check: {
      code: `import math\nprint(${PY_TRIG[name](pythonAngle(angle))})`,
      expected: String(real),
    },
    answer: say('trig.answer.value', { call, value: `${value.tex}${approx}` }),
  });
}
