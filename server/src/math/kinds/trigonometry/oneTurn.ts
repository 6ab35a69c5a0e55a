// Where one trigonometric function takes one value within a turn [0°, 360°): the reference
// angle and the quadrants where its sign holds, or the points on the axes; a value the function
// never takes (sin x = 2) is said so.
import { step, type Step } from '../../outcome.ts';
import { Rational } from '../../rational.ts';
import { angleTex, type Unit } from './angle.ts';
import {
  exactValue,
  place,
  positiveQuadrants,
  STANDARD_ANGLES,
  type TrigName,
} from './exactValues.ts';
import type { FunctionValue } from './isolate.ts';

const QUADRANT_NAMES = ['I', 'II', 'III', 'IV'];

export type Turn = { bases: Rational[]; steps: Step[] } | { outOfRange: Step } | undefined;

/** "π - π/6 = 5π/6": how the angle of each quadrant comes from the reference angle. */
function quadrantFormula(angle: Rational, unit: Unit): string {
  const { quadrant, reference } = place(angle);
  const a = angleTex(reference, unit);
  const half = angleTex(new Rational(180n), unit);
  const full = angleTex(new Rational(360n), unit);
  const formula = [a, `${half} - ${a}`, `${half} + ${a}`, `${full} - ${a}`][quadrant - 1]!;
  const result = angleTex(angle, unit);
  return formula === result ? result : `${formula} = ${result}`;
}

/** The value's angles in one turn with the steps that find them; undefined when not standard. */
export function oneTurn(name: TrigName, value: FunctionValue, v: string, unit: Unit): Turn {
  const f = `\\${name} ${v}`;
  const bases = STANDARD_ANGLES.filter((a) => {
    const x = exactValue(name, a);
    return typeof x === 'object' && x.tex === value.tex;
  });
  if (bases.length === 0) {
    const bounded = name === 'sin' || name === 'cos';
    const reciprocal = name === 'sec' || name === 'csc';
    if (bounded && Math.abs(value.value) > 1 + 1e-9) {
      return { outOfRange: step('trig.eq.outOfRange', { f, value: value.tex }) };
    }
    if (reciprocal && Math.abs(value.value) < 1 - 1e-9) {
      return { outOfRange: step('trig.eq.outOfRangeReciprocal', { f, value: value.tex }) };
    }
    return undefined;
  }
  const turn = `${angleTex(Rational.ZERO, unit)} \\le ${v} < ${angleTex(new Rational(360n), unit)}`;
  const onAxis = bases.every(
    (b) => place(b).reference.isZero() || place(b).reference.equals(new Rational(90n)),
  );
  if (onAxis) {
    return {
      bases,
      steps: [
        step(
          'trig.eq.unitCircle',
          { f, value: value.tex, turn },
          `${v} = ${bases.map((b) => angleTex(b, unit)).join(', \\quad ')}`,
        ),
      ],
    };
  }
  const reference = place(bases[0]!).reference;
  const magnitude = exactValue(name, reference) as { tex: string };
  const quadrants = bases.map((b) => QUADRANT_NAMES[place(b).quadrant - 1]!);
  const positive = positiveQuadrants(name).map((q) => QUADRANT_NAMES[q - 1]!);
  return {
    bases,
    steps: [
      step('trig.eq.reference', {
        reference: angleTex(reference, unit),
        magnitude: magnitude.tex,
        call: `\\${name}\\left(${angleTex(reference, unit)}\\right)`,
      }),
      step(
        value.tex.startsWith('-') ? 'trig.eq.negative' : 'trig.eq.positive',
        {
          f,
          quadrants: `\\text{${quadrants.join(', ')}}`,
          positive: `\\text{${positive.join(', ')}}`,
          turn,
          value: value.tex,
        },
        bases.map((b) => `${v} = ${quadrantFormula(b, unit)}`).join(', \\qquad '),
      ),
    ],
  };
}
