// Three linear equations in three unknowns by elimination: one equation removes the first
// unknown from the two others, a second removes the next unknown from the last, then each
// unknown follows by back-substitution. A row that ends as 0 = c says there is no solution
// (c ≠ 0) or that the equations depend on each other (c = 0: infinitely many).
import type { Equation } from '../classify.ts';
import { symTex, toTex } from '../latexWriter.ts';
import { say, step, unsolved, type Outcome, type Step } from '../outcome.ts';
import { Poly, polyOf } from '../poly.ts';
import { pythonWriter } from '../python.ts';
import { gcd, lcm, Rational } from '../rational.ts';
import { equationTex } from './common.ts';
import { casesTex, satisfiesAll, substitutedTex } from './systemCheck.ts';

interface Row {
  /** Coefficients in the order of the unknowns, and the constant on the right. */
  a: Rational[];
  d: Rational;
  /** The equation's number as the student wrote it (1, 2, 3). */
  label: number;
}

function rowTex(r: Row, vars: string[]): string {
  let p = new Poly();
  r.a.forEach((c, i) => {
    p = p.add(Poly.variable(vars[i]).scale(c));
  });
  return `${toTex(p.toNode(vars[0]))} = ${r.d.toTex()}`;
}

/** Whole coefficients with no common factor, so each row reads as a teacher would write it. */
function tidyRow(r: Row): Row {
  const all = [...r.a, r.d];
  const l = new Rational(all.reduce((acc, x) => lcm(acc, x.den), 1n));
  const whole = all.map((x) => x.mul(l));
  const g = whole.reduce((acc, x) => gcd(acc, x.num), 0n) || 1n;
  const by = l.div(new Rational(g));
  return { a: r.a.map((x) => x.mul(by)), d: r.d.mul(by), label: r.label };
}

export function solveSystem3(equations: Equation[], vars: string[]): Outcome {
  const original = casesTex(equations.map(equationTex));
  let rows: Row[] = [];
  for (const [i, e] of equations.entries()) {
    const l = polyOf(e.left);
    const r = polyOf(e.right);
    const lin = l && r ? l.sub(r).linear() : undefined;
    if (!lin) return unsolved('nonlinearSystem', original);
    rows.push(
      tidyRow({
        a: vars.map((v) => lin.coefficients[v] ?? Rational.ZERO),
        d: lin.constant.neg(),
        label: i + 1,
      }),
    );
  }
  const steps: Step[] = [];
  const show = () => casesTex(rows.map((r) => rowTex(r, vars)));
  const standard = show();
  if (standard !== original) steps.push(step('alg.system.standardForm', {}, standard));

  // Forward elimination; `pivots` holds, in order, the row used for each unknown.
  const pivots: { row: number; column: number }[] = [];
  const used = new Set<number>();
  for (let column = 0; column < vars.length; column += 1) {
    const candidates = rows
      .map((_, i) => i)
      .filter((i) => !used.has(i) && !rows[i].a[column].isZero());
    if (candidates.length === 0) continue;
    const pivot =
      candidates.find((i) => rows[i].a[column].abs().equals(Rational.ONE)) ?? candidates[0];
    used.add(pivot);
    pivots.push({ row: pivot, column });
    const p = rows[pivot];
    const targets = candidates.filter((i) => i !== pivot);
    if (targets.length === 0) continue;
    rows = rows.map((r, i) =>
      targets.includes(i)
        ? tidyRow({
            a: r.a.map((x, j) => x.mul(p.a[column]).sub(p.a[j].mul(r.a[column]))),
            d: r.d.mul(p.a[column]).sub(p.d.mul(r.a[column])),
            label: r.label,
          })
        : r,
    );
    steps.push(
      step(
        targets.length === 1 ? 'alg.system.eliminateOne' : 'alg.system.eliminate',
        {
          v: symTex(vars[column]),
          pivot: String(p.label),
          first: String(rows[targets[0]].label),
          second: String(rows[targets[targets.length - 1]].label),
        },
        show(),
      ),
    );
  }

  const intro = say('alg.system.intro', { system: original });
  const empty = rows.filter((r) => r.a.every((x) => x.isZero()));
  if (empty.some((r) => !r.d.isZero())) {
    steps.push(
      step('alg.system.contradiction', {}, `0 = ${empty.find((r) => !r.d.isZero())!.d.toTex()}`),
    );
    return { type: 'solved', solution: { intro, steps, answer: say('alg.system.none') } };
  }
  if (pivots.length < vars.length) {
    steps.push(step('alg.system.dependent'));
    return { type: 'solved', solution: { intro, steps, answer: say('alg.system.infinite') } };
  }

  // Back-substitution, last pivot first.
  const values: Record<string, Rational> = {};
  for (const { row, column } of [...pivots].reverse()) {
    const r = rows[row];
    let rest = r.d;
    r.a.forEach((c, j) => {
      if (j !== column && !c.isZero()) rest = rest.sub(c.mul(values[vars[j]]));
    });
    const value = rest.div(r.a[column]);
    values[vars[column]] = value;
    const known = Object.keys(values).filter((n) => n !== vars[column]);
    steps.push(
      step(
        known.length === 0 ? 'alg.system.solveLast' : 'alg.system.backSubstitute',
        {
          v: symTex(vars[column]),
          row: String(r.label),
          known: known.map((n) => `${symTex(n)} = ${values[n].toTex()}`).join(', '),
        },
        `${rowTex(r, vars)} \\Rightarrow ${symTex(vars[column])} = ${value.toTex()}`,
      ),
    );
  }

  if (!satisfiesAll(equations, values)) return unsolved('cannotSolve', original);
  const verification = step('alg.system.verify', {}, substitutedTex(equations, values));
  const py = pythonWriter(true);
  const code = py.program([
    `${vars.join(', ')} = ${vars.map((v) => py.value(values[v])).join(', ')}`,
    `print(${equations.map((e) => `${py.expr(e.left)} - (${py.expr(e.right)})`).join(', ')})`,
  ]);
  return {
    type: 'solved',
    solution: {
      intro,
      steps,
      verification,
      check: { code, expected: equations.map(() => '0').join(' ') },
      answer: say('alg.system.answer', {
        values: vars.map((v) => `${symTex(v)} = ${values[v].toTex()}`).join(', \\quad '),
      }),
    },
  };
}
