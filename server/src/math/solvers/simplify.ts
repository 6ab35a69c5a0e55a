// Simplifying: a fraction is factored above and below and the common factor cancelled (with the
// values it excludes); a polynomial has its like terms collected; anything else goes to the CAS.
// Every result must agree with the expression at sample points.
import { cas } from '../cas.ts';
import { variables, type Node } from '../expression.ts';
import { polyOf } from '../poly.ts';
import { say, step, unsolved, type Outcome, type Step } from '../outcome.ts';
import { rationalOf, symTex, tidy, tidyTex, toTex } from '../latexWriter.ts';
import { sameFunction } from '../verify.ts';
import { polyTex } from './common.ts';

/**
 * Takes the polynomial route when polyOf can read the expression, and turns to the CAS only
 * otherwise. On the CAS route nothing is explained until the simplified form has passed
 * sameFunction, so a missing or disagreeing form ends as unsolved with no steps.
 */
export function solveSimplify(expr: Node, v: string): Outcome {
  const original = toTex(expr);
  const vars = [...variables(expr)];
  // A constant expression has no variables, so v is used to keep the sample list non-empty.
  const sample = vars.length ? vars : [v];
  const intro = say('simplify.intro', { expr: original });
  const poly = polyOf(expr);

  if (poly) {
    const result = polyTex(poly, v);
    // The comparison is between LaTeX strings: an input already written the way polyTex writes it
    // gets an answer with no steps.
    if (result === original) {
      return {
        type: 'solved',
        solution: { intro, steps: [], answer: say('answer.alreadySimple', { expr: original }) },
      };
    }
    // The step wording depends on the shape of the input: (x + 1)(x + 2) has a product to expand
    // and gets simplify.collect, while 2x + 3x only gathers like terms and gets reading.collect.
    return {
      type: 'solved',
      solution: {
        intro,
        steps: [
          step(
            hasProductOfSums(expr) ? 'simplify.collect' : 'reading.collect',
            {},
            `${original} = ${result}`,
          ),
        ],
        verification: step('simplify.verify'),
        answer: say('answer.equals', { result: `${original} = ${result}` }),
      },
    };
  }

  const simplified = cas.simplify(expr);
  if (!simplified || !sameFunction(expr, simplified, sample))
    return unsolved('cannotSolve', original);
  const result = tidyTex(simplified, v);
  const steps: Step[] = [];

  // Only a division at the root of the tree is explained by factoring and cancelling; a sum of two
  // fractions takes the else branch.
  if (expr.kind === 'bin' && expr.op === '/') {
    const top = cas.factor(expr.left);
    const bottom = cas.factor(expr.right);
    const common = cas.gcd(expr.left, expr.right);
    const commonPoly = common ? polyOf(common) : undefined;
    // Both factorings are compared with the parts they came from before being shown. If either
    // fails, this step is left out and the cancellation below can still be explained.
    if (
      top &&
      bottom &&
      sameFunction(top, expr.left, sample) &&
      sameFunction(bottom, expr.right, sample)
    ) {
      steps.push(
        step(
          'simplify.factorParts',
          {},
          `${original} = \\frac{${tidyTex(top, v)}}{${tidyTex(bottom, v)}}`,
        ),
      );
    }
    // A constant common factor has no zeros and so excludes no values, which is why it falls to
    // the general step.
    if (common && commonPoly && commonPoly.degree() > 0) {
      steps.push(
        step('simplify.cancel', { factor: tidyTex(common, v) }, `${original} = ${result}`),
      );
      // The original is undefined where the cancelled factor is zero, even if the result is not.
      // For (x^2 - 1)/(x - 1) the common factor x - 1 gives the zero 1, hence x ≠ 1.
      const zeros = zerosOf(common, v);
      if (zeros) {
        const V = symTex(v);
        steps.push(
          step('simplify.restriction', {
            zeros: `#${zeros.map((z) => `${V} = ${z}`).join('|')}`,
            excluded: `#${zeros.map((z) => `${V} \\neq ${z}`).join('|')}`,
          }),
        );
      }
    } else steps.push(step('simplify.general', {}, `${original} = ${result}`));
  } else {
    if (toTex(tidy(simplified, v)) === original || result === original) {
      return {
        type: 'solved',
        solution: { intro, steps: [], answer: say('answer.alreadySimple', { expr: original }) },
      };
    }
    steps.push(step('simplify.general', {}, `${original} = ${result}`));
  }
  return {
    type: 'solved',
    solution: {
      intro,
      steps,
      verification: step('simplify.verify'),
      answer: say('answer.equals', { result: `${original} = ${result}` }),
    },
  };
}

/** Whether anything is to be expanded: a product or a power with a sum in it. */
function hasProductOfSums(node: Node): boolean {
  // A sum or difference whose form field is set does not count as a sum here.
  const isSum = (n: Node) => n.kind === 'bin' && (n.op === '+' || n.op === '-') && !n.form;
  switch (node.kind) {
    case 'bin':
      if (
        (node.op === '*' || node.op === '^' || node.op === '/') &&
        (isSum(node.left) || isSum(node.right))
      )
        return true;
      return hasProductOfSums(node.left) || hasProductOfSums(node.right);
    case 'neg':
      // A minus sign before a sum has to be distributed, so -(x + 1) counts as something to
      // expand.
      return isSum(node.arg) || hasProductOfSums(node.arg);
    case 'call':
      // The argument is searched, but a plain sum as argument, as in sin(x + 1), is nothing to
      // expand.
      return hasProductOfSums(node.arg);
    default:
      return false;
  }
}

/** The zeros of a cancelled linear or quadratic factor, when they are rational. */
function zerosOf(factor: Node, v: string): string[] | undefined {
  const cs = polyOf(factor)?.coefficients(v);
  if (!cs) return undefined;
  // Coefficients run from the constant upwards, so 2x - 3 gives [-3, 2] and the zero 3/2.
  if (cs.length === 2) return [cs[0].neg().div(cs[1]).toTex()];
  if (cs.length !== 3) return undefined;
  const zeros: string[] = [];
  for (const z of cas.solve(factor, v) ?? []) {
    const r = rationalOf(z);
    // One zero that is not rational drops the whole list, because a partial list would leave out
    // an excluded value.
    if (!r) return undefined;
    zeros.push(r.toTex());
  }
  // An empty list becomes undefined so that the caller skips the restriction step instead of
  // writing a blank one.
  return zeros.length > 0 ? zeros : undefined;
}
