// Two linear equations in two unknowns (three in three: system3.ts), by elimination: scale the equations so one unknown has
// opposite coefficients, combine them, solve for the other unknown and substitute back.
import type { Equation } from '../classify.ts';
import { substitute } from '../expression.ts';
import { Poly, polyOf } from '../poly.ts';
import { pythonWriter } from '../python.ts';
import { lcm, Rational } from '../rational.ts';
import { say, step, unsolved, type Outcome, type Step } from '../outcome.ts';
import { rationalNode, symTex, toTex } from '../latexWriter.ts';
import { equationTex } from './common.ts';
import { solveSystem3 } from './system3.ts';
import { casesTex, satisfiesAll, substitutedTex } from './systemCheck.ts';

/** a·u + b·w = c with whole coefficients. */
interface Row {
  a: Rational;
  b: Rational;
  /**
   * The constant once moved to the right, so its sign is opposite to that in left - right = 0.
   */
  c: Rational;
}

/** Clears denominators, so the elimination works with whole numbers. */
function wholeRow(r: Row): Row {
  // The multiplier is the lcm of the three denominators: x/2 + y/3 = 1 is multiplied by 6 and
  // becomes 3x + 2y = 6. The elimination relies on this, since it reads only the numerators of the
  // coefficients.
  const l = new Rational([r.a, r.b, r.c].reduce((acc, x) => lcm(acc, x.den), 1n));
  return { a: r.a.mul(l), b: r.b.mul(l), c: r.c.mul(l) };
}

const rowPoly = (r: Row, u: string, w: string) =>
  Poly.variable(u).scale(r.a).add(Poly.variable(w).scale(r.b));
const rowTex = (r: Row, u: string, w: string) =>
  `${toTex(rowPoly(r, u, w).toNode(u))} = ${r.c.toTex()}`;
const scale = (r: Row, k: Rational): Row => ({ a: r.a.mul(k), b: r.b.mul(k), c: r.c.mul(k) });
const combine = (r: Row, s: Row, sign: 1 | -1): Row => {
  const k = new Rational(BigInt(sign));
  return { a: r.a.add(s.a.mul(k)), b: r.b.add(s.b.mul(k)), c: r.c.add(s.c.mul(k)) };
};

/**
 * Works on whole-number rows but shows and checks the student's own equations. The rows stay in
 * the order of the equations, which back-substitution relies on to match one with the other.
 */
export function solveSystem(equations: Equation[], vars: string[]): Outcome {
  if (equations.length === 3 && vars.length === 3) return solveSystem3(equations, vars);
  const original = casesTex(equations.map(equationTex));
  if (equations.length !== 2 || vars.length !== 2) return unsolved('systemShape', original);
  const [u, w] = vars;
  const rows: Row[] = [];
  for (const e of equations) {
    const l = polyOf(e.left);
    const r = polyOf(e.right);
    // Both sides are brought together before the linearity test, so terms that cancel do no harm:
    // x^2 + y = x^2 + 3 still counts as linear.
    const lin = l && r ? l.sub(r).linear() : undefined;
    if (!lin) return unsolved('nonlinearSystem', original);
    rows.push(
      wholeRow({
        a: lin.coefficients[u] ?? Rational.ZERO,
        b: lin.coefficients[w] ?? Rational.ZERO,
        c: lin.constant.neg(),
      }),
    );
  }
  const steps: Step[] = [];
  const standard = casesTex(rows.map((r) => rowTex(r, u, w)));
  if (standard !== original) steps.push(step('system.standardForm', {}, standard));

  // Eliminate the unknown whose coefficients are already opposite or equal, else the second.
  const [r1, r2] = rows;
  // Zero is ruled out because an unknown absent from both equations leaves nothing to eliminate.
  const easy = (x: Rational, y: Rational) => !x.isZero() && x.abs().equals(y.abs());
  // With 2x + 3y = 5 and 2x - y = 1 the x coefficients match and the y ones do not, so x goes.
  // When both pairs match, or neither does, the second unknown goes.
  const eliminateFirst = easy(r1.a, r2.a) && !easy(r1.b, r2.b);
  const pick = (r: Row) => (eliminateFirst ? r.a : r.b);
  const [gone, kept] = eliminateFirst ? [u, w] : [w, u];
  let e1 = r1;
  let e2 = r2;
  // Scaling is needed only when both coefficients are present and differ in size; a zero means
  // that row is already free of the unknown.
  if (!pick(r1).abs().equals(pick(r2).abs()) && !pick(r1).isZero() && !pick(r2).isZero()) {
    const l = lcm(pick(r1).num, pick(r2).num);
    // Coefficients 4 and 6 have lcm 12, giving multipliers 3 and 2. The divisor is made positive
    // so that a negative coefficient does not flip the multiplier's sign.
    const k1 = new Rational(l / (pick(r1).num < 0n ? -pick(r1).num : pick(r1).num));
    const k2 = new Rational(l / (pick(r2).num < 0n ? -pick(r2).num : pick(r2).num));
    e1 = scale(r1, k1);
    e2 = scale(r2, k2);
    const key = k1.equals(Rational.ONE)
      ? 'system.multiplySecond'
      : k2.equals(Rational.ONE)
        ? 'system.multiplyFirst'
        : 'system.multiply';
    steps.push(
      step(
        key,
        { k1: k1.toTex(), k2: k2.toTex(), v: symTex(gone) },
        casesTex([rowTex(e1, u, w), rowTex(e2, u, w)]),
      ),
    );
  }
  // The two coefficients now have equal size if both are non-zero, so opposite signs cancel by
  // adding and equal signs by subtracting.
  const add = pick(e1).sign() !== pick(e2).sign();
  // A row that already lacks the unknown is used as it stands, and no combining step is reported
  // for it.
  const sum = pick(e1).isZero() ? e1 : pick(e2).isZero() ? e2 : combine(e1, e2, add ? 1 : -1);
  if (!pick(e1).isZero() && !pick(e2).isZero()) {
    steps.push(
      step(add ? 'system.add' : 'system.subtract', { v: symTex(gone) }, rowTex(sum, u, w)),
    );
  }

  const keptCoef = eliminateFirst ? sum.b : sum.a;
  // Taken from the unscaled rows; multiplying a row by a non-zero number would not change whether
  // this is zero.
  const determinant = r1.a.mul(r2.b).sub(r2.a.mul(r1.b));
  if (determinant.isZero() || keptCoef.isZero()) {
    // With a zero determinant the constants decide. For x + y = 2 and 2x + 2y = 4 both differences
    // are 0, so there are infinitely many solutions; with 5 in place of 4 they are 1, so there is
    // none.
    const consistent =
      r1.a.mul(r2.c).sub(r2.a.mul(r1.c)).isZero() && r1.b.mul(r2.c).sub(r2.b.mul(r1.c)).isZero();
    return {
      type: 'solved',
      solution: {
        intro: say('system.intro', { system: original }),
        steps,
        answer: say(consistent ? 'answer.infiniteSolutions' : 'answer.noSolutionSystem'),
      },
    };
  }
  const keptValue = sum.c.div(keptCoef);
  steps.push(
    step('system.solveFor', { v: symTex(kept) }, `${symTex(kept)} = ${keptValue.toTex()}`),
  );

  // Back-substitute into the first equation that holds the eliminated unknown.
  const source = equations.find((_, i) => !(eliminateFirst ? rows[i].a : rows[i].b).isZero())!;
  const row = rows[equations.indexOf(source)];
  const goneCoef = eliminateFirst ? row.a : row.b;
  const rest = (eliminateFirst ? row.b : row.a).mul(keptValue);
  // For x + y = 5 and x - y = 1, adding gives 2x = 6 and x = 3, and the first row then gives y =
  // (5 - 3)/1 = 2.
  const goneValue = row.c.sub(rest).div(goneCoef);
  steps.push(
    step(
      'system.substitute',
      { v: symTex(kept), value: keptValue.toTex(), other: symTex(gone) },
      `${toTex(substitute(source.left, kept, rationalNode(keptValue)))} = ${toTex(substitute(source.right, kept, rationalNode(keptValue)))} \\Rightarrow ${symTex(gone)} = ${goneValue.toTex()}`,
    ),
  );

  const values = { [kept]: keptValue, [gone]: goneValue };
  // The pair is tested in the equations as given, not in the derived rows, before any answer is
  // returned.
  if (!satisfiesAll(equations, values)) return unsolved('cannotSolve', original);
  const verification = step('system.verify', {}, substitutedTex(equations, values));

  const py = pythonWriter(true);
  const code = py.program([
    `${u}, ${w} = ${py.value(values[u])}, ${py.value(values[w])}`,
    `print(${equations.map((e) => py.expr(e.left)).join(', ')})`,
  ]);
  // Python's print puts spaces between its arguments, hence the join. Parsing each left side again
  // cannot fail, because the loop above already returned for any side polyOf could not read.
  const expected = equations.map((e) => polyOf(e.left)!.evaluate(values)!.toString()).join(' ');
  return {
    type: 'solved',
    solution: {
      intro: say('system.intro', { system: original }),
      steps,
      verification,
      check: { code, expected },
      answer: say('answer.system', {
        first: `${symTex(u)} = ${values[u].toTex()}`,
        second: `${symTex(w)} = ${values[w].toTex()}`,
      }),
    },
  };
}
