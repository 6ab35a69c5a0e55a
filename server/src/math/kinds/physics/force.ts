// Newton's second law, F = ma, and weight, W = mg: one of the three quantities from the other
// two, with the units carried through (1 N = 1 kg·m/s²).
import type { Language } from '../../../language/detect.ts';
import { declined, say, step, type Outcome, type Step } from '../../outcome.ts';
import type { Rational } from '../../rational.ts';
import { withUnit } from '../measured.ts';
import { SI_UNITS, type Measured } from './units.ts';
import { pythonValue, quantityTex, resultTex, valueTex } from './values.ts';

type F = 'F' | 'm' | 'a';

const WEIGHT =
  /\bweight|\bweighs\b|\bpoids\b|force of gravity|gravitational force|force de pesanteur/;
/**
 * A row counts only while its quantity is missing from the known values: "what force gives a mass
 * of 2 kg an acceleration of 3 m/s²" matches all three patterns, yet leaves F as the one asked.
 */
const ASKS: [F, RegExp][] = [
  ['F', /\bforce\b|\bf ?= ?ma\b|\bnewtons?\b|quelle force|la force/],
  ['a', /acceleration|accélération/],
  ['m', /\bmass\b|\bmasse\b/],
];

const UNIT: Record<F, string> = { F: SI_UNITS.force, m: SI_UNITS.mass, a: SI_UNITS.acceleration };
const DIMENSION: Record<F, Measured['dimension']> = { F: 'force', m: 'mass', a: 'acceleration' };

const SYMBOLS: Record<Language, { F: string; W: string; m: string; a: string }> = {
  en: { F: 'F', W: 'W', m: 'm', a: 'a' },
  fr: { F: 'F', W: 'P', m: 'm', a: 'a' },
};

/** F = ma or W = mg; undefined when the question is not about a force. */
export function readForce(
  lower: string,
  measured: Measured[],
  language: Language,
  gravity: Rational,
): Outcome | undefined {
  const known: Partial<Record<F, Rational>> = {};
  const steps: Step[] = [];
  for (const m of measured) {
    const q = (Object.keys(DIMENSION) as F[]).find((k) => DIMENSION[k] === m.dimension);
    if (!q) return declined('phys.mixed');
    // A second value for the same quantity is declined; storing it would silently overwrite the
    // first.
    if (known[q] !== undefined) return declined('phys.twice', { quantity: `@phys.find.${q}` });
    if (m.unit !== SI_UNITS[m.dimension]) {
      const from = `${m.text}\\ \\mathrm{${m.unit}}`;
      steps.push(
        step('phys.convert.g', { from }, `${from} = ${quantityTex(m.value, SI_UNITS.mass)}`),
      );
    }
    // The stored value is taken as SI from here on: 500 g counts as 0.5 kg, and UNIT adds the
    // label without converting again.
    known[q] = m.value;
  }
  const symbols = SYMBOLS[language];
  const weight = WEIGHT.test(lower);
  if (weight) {
    // A weight question must bring a mass and nothing else. Gravity then takes the place of the
    // acceleration, so the code below solves W = mg as F = ma. Any other mix returns undefined,
    // which readPhysics turns into a decline.
    if (known.a !== undefined || known.m === undefined || known.F !== undefined) return undefined;
    known.a = gravity;
  }
  const asked = ASKS.filter(([q, p]) => p.test(lower) && known[q] === undefined).map(([q]) => q);
  // The weight wording settles the unknown by itself, so whatever ASKS matched is ignored in that
  // case.
  const unknowns = weight ? (['F'] as F[]) : asked;
  if (unknowns.length !== 1) return undefined;
  const unknown = unknowns[0];
  const have = (['F', 'm', 'a'] as F[]).filter((q) => known[q] !== undefined);
  if (have.length !== 2) return undefined;

  const F = weight ? symbols.W : symbols.F;
  const a = weight ? 'g' : symbols.a;
  const law = `${F} = ${symbols.m}${a}`;
  // Call this only for a quantity already in known, since the lookup is asserted and not checked.
  const put = (q: F) => `(${quantityTex(known[q]!, UNIT[q])})`;
  let value: Rational;
  let formula: string;
  let py: string;
  // Each branch sets the exact value, its TeX and the Python expression together, and the three
  // must stay in step. With 2 kg and 3 m/s², F is 6 N and the Python multiplies the same two
  // numbers.
  if (unknown === 'F') {
    value = known.m!.mul(known.a!);
    formula = `${F} = ${put('m')}${put('a')}`;
    py = `${pythonValue(known.m!)} * ${pythonValue(known.a!)}`;
  } else if (unknown === 'a') {
    // A zero mass is declined before the division; the branch for m does the same with a zero
    // acceleration.
    if (known.m!.isZero()) return declined('phys.never', { unknown: a });
    value = known.F!.div(known.m!);
    formula = `${a} = \\frac{${F}}{${symbols.m}} = \\frac{${put('F')}}{${put('m')}}`;
    py = `${pythonValue(known.F!)} / ${pythonValue(known.m!)}`;
  } else {
    if (known.a!.isZero()) return declined('phys.never', { unknown: symbols.m });
    value = known.F!.div(known.a!);
    formula = `${symbols.m} = \\frac{${F}}{${a}} = \\frac{${put('F')}}{${put('a')}}`;
    py = `${pythonValue(known.F!)} / ${pythonValue(known.a!)}`;
  }
  const root = { kind: 'rational' as const, value };
  const symbol = unknown === 'F' ? F : unknown === 'a' ? a : symbols.m;
  const substituted = `${formula} = ${withUnit(valueTex(value), UNIT[unknown])}`;
  steps.push(
    weight
      ? step('phys.weight.law', { equation: law, g: valueTex(gravity) }, substituted)
      : step('phys.force.law', { equation: law }, substituted),
  );
  steps.push(step('phys.newton'));
  // Back substitution: the product of mass and acceleration gives the force.
  const full = { ...known, [unknown]: value } as Record<F, Rational>;
  // Strict equality works because the values are fractions: 10 N on 3 kg gives a = 10/3, and 3 ×
  // 10/3 is exactly 10, where a rounded 3.333 would miss.
  if (!full.m.mul(full.a).equals(full.F)) return undefined;
  const verification = step(
    'phys.verify',
    { equation: law, left: `${F} = ${valueTex(full.F)}` },
    `${valueTex(full.m)} \\times ${valueTex(full.a)} = ${valueTex(full.F)}`,
  );
  // For a weight the list includes g, because gravity was stored as a known: 5 kg under the
  // standard 9.8 m/s² lists both m and g.
  const knowns = `#${have.map((q) => `${q === 'F' ? F : q === 'a' ? a : symbols.m} = ${quantityTex(known[q]!, UNIT[q])}`).join('|')}`;
  return {
    type: 'solved',
    solution: {
      reading: say('phys.read', {
        unknown: weight ? '@phys.find.W' : `@phys.find.${unknown}`,
        knowns,
      }),
      intro: say(weight ? 'phys.weight.intro' : 'phys.force.intro'),
      steps,
      verification,
      check: {
        code: `print(round(${py}, 6))`,
        expected: String(Number(value.toNumber().toFixed(6))),
      },
      answer: say('phys.answer', { result: resultTex(symbol, root, UNIT[unknown]) }),
    },
  };
}
