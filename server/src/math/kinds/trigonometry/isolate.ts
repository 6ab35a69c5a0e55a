// The values one trigonometric function of the unknown must take: an equation linear in it
// (2 sin x + 1 = 0) gives one, a quadratic one (2 cos² x - cos x - 1 = 0) up to two, found with
// the quadratic formula in u = cos x. Values are kept exact: a rational, a standard value such
// as √2/2, or p + q√m from the formula.
import { evaluate, type Node } from '../../expression.ts';
import { toTex } from '../../latexWriter.ts';
import { step, type Step } from '../../outcome.ts';
import { polyOf } from '../../poly.ts';
import { Rational } from '../../rational.ts';
import { rootTex, squareRoot } from '../geometry/distance.ts';
import { standardValues, type TrigName } from './exactValues.ts';

export interface FunctionValue {
  tex: string;
  /** Set when the value is rational. */
  rational?: Rational;
  value: number;
}

export type Isolated = { values: FunctionValue[]; steps: Step[] } | 'degree' | 'notExact';

/** The symbol that stands for the function of the unknown in g. */
export const UNKNOWN = 'u';

const close = (a: number, b: number) =>
  Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));

/** A value in LaTeX: the table's spelling of a standard value where it is one. */
function valueOf(name: TrigName, value: number, fallback: string, rational?: Rational) {
  const standard = standardValues(name).find((s) => Math.abs(s.value - value) < 1e-9);
  return { tex: standard?.tex ?? fallback, rational, value };
}

function quadratic(name: TrigName, g: Node, f: string): Isolated {
  const coefficients = polyOf(g)?.coefficients(UNKNOWN);
  if (!coefficients || coefficients.length !== 3) return 'notExact';
  const [c, b, a] = coefficients as [Rational, Rational, Rational];
  const delta = b.mul(b).sub(new Rational(4n).mul(a).mul(c));
  const written = toTex(polyOf(g)!.toNode(UNKNOWN));
  const steps: Step[] = [step('trig.eq.substitute', { f }, `${written} = 0`)];
  if (delta.sign() < 0) {
    steps.push(step('trig.eq.noRealRoots', { delta: delta.toTex() }));
    return { values: [], steps };
  }
  const twoA = a.mul(new Rational(2n));
  const centre = b.neg().div(twoA);
  const root = squareRoot(delta);
  const half = root.outside.div(twoA.abs());
  const values: FunctionValue[] = [];
  for (const sign of delta.isZero() ? [1] : [-1, 1]) {
    if (root.inside === 1n) {
      const r = centre.add(half.mul(new Rational(BigInt(sign))));
      values.push(valueOf(name, r.toNumber(), r.toTex(), r));
    } else {
      const surd = rootTex({ outside: half, inside: root.inside });
      const number = centre.toNumber() + sign * half.toNumber() * Math.sqrt(Number(root.inside));
      const tex = centre.isZero()
        ? `${sign < 0 ? '-' : ''}${surd}`
        : `${centre.toTex()} ${sign < 0 ? '-' : '+'} ${surd}`;
      values.push(valueOf(name, number, tex));
    }
  }
  // Each value is a root of the quadratic, checked in the student's own expression.
  if (!values.every((x) => close(evaluate(g, { [UNKNOWN]: x.value }), 0))) return 'notExact';
  steps.push(
    step(
      'trig.eq.quadraticFormula',
      { delta: delta.toTex() },
      values.map((x) => `${UNKNOWN} = ${x.tex}`).join(', \\quad '),
    ),
  );
  return { values, steps };
}

/** The values the function takes, with the steps that find them. */
export function isolate(name: TrigName, g: Node, f: string): Isolated {
  const at = (u: number) => evaluate(g, { [UNKNOWN]: u });
  const [g0, g1, gm] = [at(0), at(1), at(-1)];
  const a = (g1 + gm - 2 * g0) / 2;
  const b = (g1 - gm) / 2;
  const fits = (u: number) => close(at(u), a * u * u + b * u + g0);
  if (![g0, g1, gm].every(Number.isFinite) || ![2, -1.5, 3].every(fits)) return 'degree';
  if (Math.abs(a) > 1e-12) return quadratic(name, g, f);
  if (Math.abs(b) < 1e-12) return 'notExact';
  const coefficients = polyOf(g)?.coefficients(UNKNOWN);
  const exact =
    coefficients && coefficients.length === 2
      ? coefficients[0]!.neg().div(coefficients[1]!)
      : undefined;
  const value = exact
    ? valueOf(name, exact.toNumber(), exact.toTex(), exact)
    : valueOf(name, -g0 / b, '');
  if (!value.tex) return 'notExact';
  return { values: [value], steps: [step('trig.eq.isolate', { f }, `${f} = ${value.tex}`)] };
}
