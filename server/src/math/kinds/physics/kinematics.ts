// Writes the solution of a constant-acceleration problem once it is read: the knowns in SI
// units, the equation chosen and why, its rearrangement, the values put in with their units,
// the roots kept (and the ones rejected, with the reason), a check and a Python recomputation.
import type { Language } from '../../../language/detect.ts';
import { declined, say, step, unsolved, type Outcome, type Step } from '../../outcome.ts';
import type { MotionReading } from './motion.ts';
import { SYMBOLS, UNIT_OF } from './motion.ts';
import {
  EQUATIONS,
  evaluateNumber,
  fitsEveryEquation,
  pickEquation,
  QUANTITIES,
  REARRANGED,
  rootValue,
  solveFor,
  type KinematicEquation,
  type Q,
  type Root,
  type Symbols,
} from './suvat.ts';
import { decimal } from '../../format.ts';
import { Poly } from '../../poly.ts';
import { Rational } from '../../rational.ts';
import { approximate, pythonValue, quantityTex, resultTex, rootTex, valueTex } from './values.ts';

/**
 * Roots are compared as floats, so a time this close to zero counts as the start of the motion and
 * not as a later moment.
 */
const EPSILON = 1e-12;

/** For a zero acceleration the quadratics in t are linear: t = s/u or t = s/v. */
const LINEAR_TIME: Record<string, { tex: (q: Symbols) => string; py: string }> = {
  suat: { tex: (q) => `\\frac{${q.s}}{${q.u}}`, py: 's/u' },
  svat: { tex: (q) => `\\frac{${q.s}}{${q.v}}`, py: 's/v' },
};

/**
 * Both roots are printed from the formula, whatever their order. With u = 20, a = -10, s = 15, r
 * is 10 and the roots come out as 1 and 3; a positive a would put the larger one first, hence the
 * sorting in the printed line.
 */
const QUADRATIC_TIME: Record<string, string> = {
  suat: 'r = math.sqrt(u**2 + 2*a*s)\nroots = ((-u + r)/a, (-u - r)/a)',
  svat: 'r = math.sqrt(v**2 - 2*a*s)\nroots = ((v + r)/a, (v - r)/a)',
};

export function solveMotion(reading: MotionReading, language: Language): Outcome {
  const { known, unknown } = reading;
  const symbols = SYMBOLS[language];
  const have = QUANTITIES.filter((q) => known[q] !== undefined);
  // A copy, so the steps added here and in keptRoots leave the reading's own list unchanged.
  const steps: Step[] = [...reading.steps];
  const listed = have.map((q) => `${symbols[q]} = ${quantityTex(known[q]!, UNIT_OF[q])}`);
  steps.push(step('phys.knowns', {}, [...listed, `${symbols[unknown]} = ?`].join(',\\quad ')));

  // Four knowns are one more than needed, so they can contradict each other. With s unknown, u =
  // 0, v = 10, a = 2 and t = 5 agree with v = u + at, but t = 4 gives 8 and the question is
  // declined.
  if (have.length === 4) {
    const other = EQUATIONS.find((e) => e.without === unknown)!;
    if (!consistent(known, unknown)) {
      return declined('phys.inconsistent', { equation: other.tex(symbols) });
    }
    steps.push(step('phys.consistent', { equation: other.tex(symbols) }));
  }

  const equation = pickEquation(have, unknown);
  if (!equation) return unsolved('cannotSolve');
  // With four knowns the equation leaves one of them out; the Python assigns just the ones it
  // uses.
  const used = QUANTITIES.filter((q) => q !== equation.without && q !== unknown);
  const knownsList = `#${used.map((q) => symbols[q]).join('|')}`;
  steps.push(
    have.length === 3
      ? step('phys.choose', {
          equation: equation.tex(symbols),
          knowns: knownsList,
          unknown: symbols[unknown],
          without: symbols[equation.without],
        })
      : step('phys.chooseAll', {
          equation: equation.tex(symbols),
          knowns: knownsList,
          unknown: symbols[unknown],
        }),
  );

  const solved = solveFor(equation, known, unknown);
  if (solved.kind !== 'roots') return unsolved('cannotSolve');
  let rearranged = REARRANGED[equation.id][unknown]!;
  // A time whose rearrangement has no Python line is the quadratic case. When the solver found it
  // linear after all, LINEAR_TIME replaces the formula, which would otherwise divide by a zero
  // acceleration.
  const quadraticTime = unknown === 't' && rearranged.py === '';
  if (quadraticTime && !solved.quadratic) rearranged = LINEAR_TIME[equation.id];
  // Asking for v in v = u + at needs no rearranging, and the step would repeat the equation just
  // chosen. The comparison is on the rendered text, so both templates must be spelled alike.
  const alreadySolved =
    equation.tex(symbols) === `${symbols[unknown]} = ${rearranged.tex(symbols)}`;
  if (!alreadySolved) {
    steps.push(
      step(
        quadraticTime && solved.quadratic ? 'phys.quadratic' : 'phys.rearrange',
        { unknown: symbols[unknown] },
        `${symbols[unknown]} = ${rearranged.tex(symbols)}`,
      ),
    );
  }
  // Knowns go in with brackets, which keep a negative value readable after a sign; a zero is an
  // object here, so it is put in too.
  const numbers = Object.fromEntries(
    QUANTITIES.map((q) => [q, known[q] ? `(${quantityTex(known[q]!, UNIT_OF[q])})` : symbols[q]]),
  ) as Symbols;
  const unit = UNIT_OF[unknown];
  const all = solved.roots.map((r) => rootTex(r, unit));
  // This shows all the roots, including those that keptRoots is about to reject, so it has to come
  // before that call.
  steps.push(
    step(
      'phys.substitute',
      {},
      `${symbols[unknown]} = ${rearranged.tex(numbers)} ${solved.roots.length === 1 ? `= ${all[0]}` : `\\Rightarrow ${all.map((r) => `${symbols[unknown]} = ${r}`).join(' \\text{ or } ')}`}`,
    ),
  );

  // The call also appends its rejection steps to the list. An Outcome has a type field and a list
  // of roots has none, which tells the two apart.
  const kept = keptRoots(solved.roots, unknown, reading, steps, symbols);
  if ('type' in kept) return kept;
  if (!kept.roots.every((r) => fitsEveryEquation(known, unknown, r))) {
    return unsolved('cannotSolve');
  }

  // The check works through one root: for a time that is the earliest, as keptRoots sorts them.
  const first = kept.roots[0];
  const plain = Object.fromEntries(
    QUANTITIES.map((q) => [
      q,
      q === unknown
        ? `(${first.kind === 'rational' ? valueTex(first.value) : approximate(rootValue(first))})`
        : known[q]
          ? `(${valueTex(known[q]!)})`
          : symbols[q],
    ]),
  ) as Symbols;
  const right = equation.tex(plain).split(' = ')[1];
  const relation = first.kind === 'rational' ? '=' : '\\approx';
  const number = (side: 'left' | 'right') =>
    decimal(sideValue(equation, side, known, unknown, first), 4);
  const verification = step(
    'phys.verify',
    {
      equation: equation.tex(symbols),
      left: `${equation.tex(symbols).split(' = ')[0]} = ${number('left')}`,
    },
    `${right} ${relation} ${number('right')}`,
  );

  // The Python names are the internal letters, not the displayed symbols: in French the text shows
  // v_0 while the code still assigns u, as the formulas expect.
  const assignments = used.map((q) => `${q} = ${pythonValue(known[q]!)}`);
  // Kept times are in ascending order and joined by a space, the layout of the sorted print below.
  // Its 1e-9 cut-off drops the zero and negative roots that keptRoots rejects.
  const expected = kept.roots.map((r) => String(Number(rootValue(r).toFixed(6)))).join(' ');
  const code =
    quadraticTime && solved.quadratic
      ? [
          'import math',
          ...assignments,
          QUADRATIC_TIME[equation.id],
          'print(*sorted(round(x, 6) for x in roots if x > 1e-9))',
        ]
      : [
          ...(rearranged.py.includes('math.') ? ['import math'] : []),
          ...assignments,
          `print(round(${rearranged.py}, 6))`,
        ];
  const knowns = `#${have.map((q) => `${symbols[q]} = ${quantityTex(known[q]!, UNIT_OF[q])}`).join('|')}`;
  return {
    type: 'solved',
    solution: {
      reading: say('phys.read', { unknown: `@phys.find.${unknown}`, knowns }),
      intro: say('phys.suvat.intro'),
      steps,
      verification,
      check: { code: code.join('\n'), expected },
      answer:
        kept.roots.length === 1
          ? say('phys.answer', {
              result: resultTex(symbols[unknown], first, unit) + alsoIn(reading, first),
            })
          : say('phys.answer.two', {
              first: resultTex(symbols[unknown], kept.roots[0], unit),
              second: resultTex(symbols[unknown], kept.roots[1], unit),
            }),
    },
  };
}

/** " = 120\\ \\mathrm{km}": a distance or a speed also in the kilometres the question used. */
function alsoIn(reading: MotionReading, root: Root): string {
  if (root.kind !== 'rational') return '';
  const { distance, speed } = reading.kilometres;
  // A question with a distance in km gets km at any size; one with just km/h gets them from 1000 m
  // up, so 500 m stays in metres.
  const far = root.value.abs().compare(Rational.of(1000)) >= 0;
  if (reading.unknown === 's' && (distance || (speed && far))) {
    return ` = ${quantityTex(root.value.div(Rational.of(1000)), 'km')}`;
  }
  if ((reading.unknown === 'u' || reading.unknown === 'v') && (speed || distance)) {
    // 18/5 is the exact 3.6: 25 m/s becomes 90 km/h.
    return ` = ${quantityTex(root.value.mul(new Rational(18n, 5n)), 'km/h')}`;
  }
  return '';
}

/** Whether four knowns fit the one equation that leaves the unknown out, exactly. */
function consistent(known: MotionReading['known'], unknown: Q): boolean {
  const other = EQUATIONS.find((e) => e.without === unknown)!;
  const x = Object.fromEntries(QUANTITIES.map((q) => [q, Poly.variable(q)])) as Record<Q, Poly>;
  // Left minus right must be exactly zero; a gap that cannot be evaluated counts as inconsistent.
  const gap = other
    .left(x)
    .sub(other.right(x))
    .evaluate(known as Record<Q, Rational>);
  return gap !== undefined && gap.isZero();
}

function sideValue(
  equation: KinematicEquation,
  side: 'left' | 'right',
  known: MotionReading['known'],
  unknown: Q,
  root: Root,
): number {
  const x = Object.fromEntries(QUANTITIES.map((q) => [q, Poly.variable(q)])) as Record<Q, Poly>;
  // Floats are enough for display, and they admit an irrational root, which the exact evaluation
  // in consistent could not take.
  const values = Object.fromEntries(
    QUANTITIES.map((q) => [q, q === unknown ? rootValue(root) : known[q]?.toNumber()]),
  );
  return evaluateNumber(equation[side](x), values);
}

/** The physically meaningful roots, with a step for each one rejected; or a decline. */
function keptRoots(
  roots: Root[],
  unknown: Q,
  reading: MotionReading,
  steps: Step[],
  symbols: Symbols,
): { roots: Root[] } | Outcome {
  const unit = UNIT_OF[unknown];
  const named = (r: Root) => `${symbols[unknown]} = ${rootTex(r, unit)}`;
  if (roots.length === 0) return declined('phys.never', { unknown: symbols[unknown] });
  if (unknown === 't') {
    const kept: Root[] = [];
    for (const r of roots) {
      const value = rootValue(r);
      // Thrown up at 20 m/s with a = -10, a ball is at s = 0 at t = 0 and t = 4: the first is
      // rejected as the start, the second kept. A lone root that fails gets no step, because the
      // decline below follows.
      if (value > EPSILON) kept.push(r);
      else if (roots.length > 1) {
        steps.push(
          step(Math.abs(value) <= EPSILON ? 'phys.rejectStart' : 'phys.rejectNegative', {
            root: named(r),
          }),
        );
      }
    }
    if (kept.length === 0) return declined('phys.never', { unknown: symbols[unknown] });
    kept.sort((a, b) => rootValue(a) - rootValue(b));
    if (kept.length === 2) steps.push(step('phys.bothTimes'));
    return { roots: kept };
  }
  // Two roots for a velocity are opposite signs of a square root: v² = 100 gives 10 and -10. Under
  // gravity either may be right, so the question is declined; otherwise the single positive one is
  // kept.
  if (roots.length === 2) {
    if (reading.vertical) return declined('phys.direction');
    const positive = roots.filter((r) => rootValue(r) > 0);
    if (positive.length !== 1) return declined('phys.direction');
    steps.push(step('phys.positiveRoot', { unknown: symbols[unknown] }));
    return { roots: positive };
  }
  // A single root keeps its sign: braking from 20 m/s to 0 in 5 s rightly gives a = -4.
  return { roots };
}
