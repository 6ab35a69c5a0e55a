// Linear equations in one unknown: simplify each side, gather the unknown on the left and the
// numbers on the right, divide by the coefficient.
import type { Equation } from '../classify.ts';
import { substitute } from '../expression.ts';
import { Poly } from '../poly.ts';
import { pythonWriter } from '../python.ts';
import { Rational } from '../rational.ts';
import { say, step, unsolved, type Outcome, type Step } from '../outcome.ts';
import { rationalNode, symTex, toTex } from '../latexWriter.ts';
import { equationTex, holdsNumerically, polyTex } from './common.ts';

/**
 * Works on two representations in parallel: the polynomials carry the exact arithmetic, while the
 * equation supplies the displayed text, the numeric check and the Python program. The coefficients
 * reduce to a·x = c, and a zero a returns before the division. Otherwise the root must satisfy
 * both representations before an answer is built; a failure returns unsolved and discards the
 * steps.
 */
export function solveLinear(equation: Equation, v: string, left: Poly, right: Poly): Outcome {
  const x = Poly.variable(v);
  const coefficient = (p: Poly) => p.coefficients(v)?.[1] ?? Rational.ZERO;
  const constant = (p: Poly) => p.coefficients(v)?.[0] ?? Rational.ZERO;
  // A missing coefficient counts as zero, so a side that is a plain number needs no special case.
  // Higher powers are not read here, so both sides must be at most linear.
  const [aL, bL, aR, bR] = [coefficient(left), constant(left), coefficient(right), constant(right)];
  const steps: Step[] = [];
  const original = equationTex(equation);

  const simplified = `${polyTex(left, v)} = ${polyTex(right, v)}`;
  if (simplified !== original) steps.push(step('eq.simplifySides', {}, simplified));

  let current = { left, right };
  // Subtracts the signed term from both sides; the flag only picks the wording. A term of -3 is
  // subtracted but shown as adding 3, hence the absolute values in the text.
  const move = (term: Poly, tex: string, positive: boolean) => {
    current = { left: current.left.sub(term), right: current.right.sub(term) };
    steps.push(
      step(
        positive ? 'eq.subtractBoth' : 'eq.addBoth',
        { term: tex },
        `${polyTex(current.left, v)} = ${polyTex(current.right, v)}`,
      ),
    );
  };
  if (!aR.isZero()) move(x.scale(aR), polyTex(x.scale(aR.abs()), v), aR.sign() > 0);
  if (!bL.isZero()) move(Poly.constant(bL), bL.abs().toTex(), bL.sign() > 0);

  const a = aL.sub(aR);
  const c = bR.sub(bL);
  // With equal coefficients the unknown cancels: 2x + 1 = 2x + 1 leaves c = 0, every value; 2x + 1
  // = 2x + 5 leaves c = 4, none.
  if (a.isZero()) {
    const always = c.isZero();
    return {
      type: 'solved',
      solution: {
        intro: say('linear.intro', { equation: original }),
        steps,
        answer: say(always ? 'answer.allValues' : 'answer.noSolution', { v: symTex(v) }),
      },
    };
  }
  const root = c.div(a);
  // With a = 1 the last move already shows the root. For 5x + 3 = 2x - 9, a = 3 and c = -12, shown
  // as -12/3 = -4.
  if (!a.equals(Rational.ONE)) {
    const shown = a.equals(Rational.ONE.neg()) ? '' : ` = ${root.toTex()}`;
    const fraction = a.equals(Rational.ONE.neg())
      ? root.toTex()
      : `\\frac{${c.toTex()}}{${a.toTex()}}${shown}`;
    steps.push(step('eq.divideBoth', { by: a.toTex() }, `${symTex(v)} = ${fraction}`));
  }

  // Substitute back, exactly and in the student's own expressions.
  const values = { [v]: root };
  const leftValue = left.evaluate(values);
  const rightValue = right.evaluate(values);
  if (
    !leftValue ||
    !rightValue ||
    !leftValue.equals(rightValue) ||
    !holdsNumerically(equation, { [v]: root.toNumber() })
  ) {
    return unsolved('cannotSolve', original);
  }
  const rootNode = rationalNode(root);
  const verification = step(
    'eq.verify',
    { v: symTex(v), value: root.toTex(), right: rightValue.toTex() },
    `${toTex(substitute(equation.left, v, rootNode))} = ${leftValue.toTex()}`,
  );

  const py = pythonWriter(true);
  const code = py.program([
    `${v} = ${py.value(root)}`,
    `print(${py.expr(equation.left)}, ${py.expr(equation.right)})`,
  ]);
  return {
    type: 'solved',
    solution: {
      intro: say('linear.intro', { equation: original }),
      steps,
      verification,
      check: { code, expected: `${leftValue} ${rightValue}` },
      answer: say('answer.solution', { v: symTex(v), value: root.toTex() }),
    },
  };
}
