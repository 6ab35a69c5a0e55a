// Expanding products and powers: the identity it follows ((a + b)² = a² + 2ab + b², difference
// of squares, distribution term by term), then like terms collected.
import { cas } from '../cas.ts';
import { size, variables, type Node } from '../expression.ts';
import { polyOf } from '../poly.ts';
import { say, step, unsolved, type Outcome, type Step } from '../outcome.ts';
import { tidyTex, toTex } from '../latexWriter.ts';
import { sameFunction } from '../verify.ts';

function sumParts(node: Node): [Node, Node, '+' | '-'] | undefined {
  return node.kind === 'bin' && (node.op === '+' || node.op === '-')
    ? [node.left, node.right, node.op]
    : undefined;
}

/**
 * Flattens nested sums and differences into addends that carry their own sign: a - (b - c) gives
 * a, -b and -(-c). A minus in front of a bracketed sum is not opened, so that stays one term.
 */
function termsOf(node: Node): Node[] {
  if (node.kind === 'bin' && node.op === '+')
    return [...termsOf(node.left), ...termsOf(node.right)];
  if (node.kind === 'bin' && node.op === '-') {
    return [
      ...termsOf(node.left),
      ...termsOf(node.right).map((t): Node => ({ kind: 'neg', arg: t })),
    ];
  }
  return [node];
}

/** The identity or distribution that turns the expression into a sum, as one display line. */
function method(expr: Node): Step | undefined {
  if (expr.kind === 'bin' && expr.op === '^') {
    const parts = sumParts(expr.left);
    const n = expr.right.kind === 'num' ? expr.right.value : undefined;
    // Only a literal exponent 2 has an identity here; (x + 1)^3 falls through and gets the general
    // step.
    if (parts && n === '2') {
      const [a, b, op] = parts;
      const A = toTex(a);
      const B = toTex(b);
      const wrap = (t: string, n2: Node) =>
        n2.kind === 'num' || n2.kind === 'sym' ? t : `\\left(${t}\\right)`;
      // The sign changes only the middle term: (x - 3)^2 becomes x^2 - 2 · x · 3 + 3^2.
      return step(
        op === '+' ? 'expand.squareOfSum' : 'expand.squareOfDifference',
        {},
        `${toTex(expr)} = ${wrap(A, a)}^2 ${op} 2 \\cdot ${wrap(A, a)} \\cdot ${wrap(B, b)} + ${wrap(B, b)}^2`,
      );
    }
  }
  if (expr.kind === 'bin' && expr.op === '*') {
    const p = sumParts(expr.left);
    const q = sumParts(expr.right);
    // Parts are compared as LaTeX and in order, so (x + 3)(x - 3) matches but (3 + x)(x - 3) goes
    // on to distribution.
    if (p && q && p[2] !== q[2] && toTex(p[0]) === toTex(q[0]) && toTex(p[1]) === toTex(q[1])) {
      return step(
        'expand.differenceOfSquares',
        {},
        `${toTex(expr)} = ${wrapProduct(p[0])}^2 - ${wrapProduct(p[1])}^2`,
      );
    }
    if (p || q) {
      const left = termsOf(expr.left);
      const right = termsOf(expr.right);
      // Beyond nine products the line gets too long to show: three terms by three still fit, two
      // by five do not.
      if (left.length * right.length <= 9) {
        const products = left.flatMap((a) =>
          right.map((b) => `${wrapProduct(a)} \\cdot ${wrapProduct(b)}`),
        );
        // Joining with plus signs is right even for differences, because a negated term keeps its
        // minus inside its brackets.
        return step('expand.distribute', {}, `${toTex(expr)} = ${products.join(' + ')}`);
      }
    }
  }
  return undefined;
}

const wrapProduct = (n: Node) =>
  n.kind === 'num' || n.kind === 'sym' ? toTex(n) : `\\left(${toTex(n)}\\right)`;

/**
 * The result is computed first and independently of method, which only supplies the line shown
 * before it. Without such a line, the single step has the general wording instead of the one for
 * collecting terms.
 */
export function solveExpand(expr: Node, v: string): Outcome {
  const original = toTex(expr);
  // This limit has to come before polyOf, so that a huge power is declined before any expansion
  // starts.
  if (size(expr).exponent > 12) return unsolved('tooLarge', original);
  const vars = [...variables(expr)];
  const poly = polyOf(expr);
  // Polynomials are expanded exactly by our own arithmetic, anything else by the CAS.
  const expanded = poly ? poly.toNode(v) : cas.expand(expr);
  // An expression without letters still needs a variable name for the comparison, hence the
  // fallback to v.
  if (!expanded || !sameFunction(expr, expanded, vars.length ? vars : [v])) {
    return unsolved('cannotSolve', original);
  }
  const result = poly ? toTex(expanded) : tidyTex(expanded, v);
  const steps: Step[] = [];
  const how = method(expr);
  if (how) steps.push(how);
  steps.push(step(how ? 'expand.collect' : 'expand.general', {}, `${original} = ${result}`));
  return {
    type: 'solved',
    solution: {
      intro: say('expand.intro', { expr: original }),
      steps,
      verification: step('expand.verify'),
      answer: say('answer.equals', { result: `${original} = ${result}` }),
    },
  };
}
