// Integrals term by term with the rule named (constant, power, 1/x, sin, cos, e^x, a linear
// substitution), by substitution or by parts where those rules do not reach, the constant of
// integration, and for definite integrals the exact evaluation between the bounds. Each
// antiderivative is checked by differentiating it numerically; a definite value is checked
// against Simpson's rule.
import {
  bin,
  evaluate,
  hasCall,
  hasSymbol,
  signedTerms,
  substitute,
  variables,
  type Node,
} from '../expression.ts';
import { polyOf } from '../poly.ts';
import { Rational } from '../rational.ts';
import {
  declined,
  say,
  step,
  unsolved,
  type Outcome,
  type PythonCheck,
  type Step,
} from '../outcome.ts';
import { rationalOf, tidy, tidyTex, toTex } from '../latexWriter.ts';
import { pythonWriter } from '../python.ts';
import { integrateNumerically, nearlyEqual } from '../verify.ts';
import { antiderivative } from './antiderivative.ts';
import { approxText, exactValue } from './exactValue.ts';
import { integrationMethod } from './integralMethods.ts';
import { slopeCheck } from './slopeCheck.ts';

/**
 * Rule names in the order they are reported. solveIntegral looks at the first entry to decide
 * whether integrationMethod is tried, so 'int.general' in front means that the basic rules do not
 * cover the term.
 */
type RuleKey =
  | 'int.constant'
  | 'int.power'
  | 'int.reciprocal'
  | 'int.constantMultiple'
  | 'int.sin'
  | 'int.cos'
  | 'int.sec2'
  | 'int.exp'
  | 'int.expBase'
  | 'int.linear'
  | 'int.general';

/**
 * Degree exactly 1 in v with no other symbol. A constant fails here, and so does a·x + b with a
 * symbolic a, since the polynomial then has a second variable.
 */
function isLinearIn(node: Node, v: string): boolean {
  const p = polyOf(node);
  return !!p && p.degree() === 1 && p.variables().every((n) => n === v);
}

/**
 * Names the rules for one term without integrating anything, by walking down the tree and putting
 * the outer rule first. For 3·sin(2x) the constant factor gives 'int.constantMultiple', then the
 * recursion on sin(2x) adds 'int.sin' and 'int.linear'.
 */
function rules(t: Node, v: string): RuleKey[] {
  const has = (n: Node) => hasSymbol(n, v);
  if (!has(t)) return ['int.constant'];
  // Terms without v have already returned, so a bare symbol here is v itself, which is integrated
  // as the power v^1.
  if (t.kind === 'sym') return ['int.power'];
  if (t.kind === 'neg') return rules(t.arg, v);
  if (t.kind === 'bin') {
    const { op, left, right } = t;
    if (op === '*' && (!has(left) || !has(right))) {
      return ['int.constantMultiple', ...rules(has(left) ? left : right, v)];
    }
    if (op === '/' && !has(right)) return ['int.constantMultiple', ...rules(left, v)];
    if (op === '/' && !has(left)) {
      const r = rationalOf(left);
      // A numerator of exactly 1 is not reported as a constant factor: 1/x gives just the
      // reciprocal rule, while 3/x and a/x name the constant multiple first.
      const prefix: RuleKey[] = r?.equals(Rational.ONE) ? [] : ['int.constantMultiple'];
      if (right.kind === 'sym') return [...prefix, 'int.reciprocal'];
      // A constant over a power of v counts as a power with a negative exponent, so 1/x^2 is named
      // 'int.power' and not 'int.reciprocal'.
      if (
        right.kind === 'bin' &&
        right.op === '^' &&
        right.left.kind === 'sym' &&
        !has(right.right)
      ) {
        return [...prefix, 'int.power'];
      }
      if (isLinearIn(right, v)) return [...prefix, 'int.reciprocal', 'int.linear'];
      return ['int.general'];
    }
    if (op === '^' && !has(right)) {
      const n = rationalOf(right);
      // The exponent -1 is the one power the power rule cannot integrate. Any other exponent free
      // of v, including a symbolic one that rationalOf cannot read, is named as a power.
      if (left.kind === 'sym')
        return [n?.equals(Rational.ONE.neg()) ? 'int.reciprocal' : 'int.power'];
      if (isLinearIn(left, v)) return ['int.power', 'int.linear'];
      return ['int.general'];
    }
    // Exponentials with v in the exponent. An exponent that is neither v nor linear, as in
    // e^(x^2), matches neither return inside and falls through to 'int.general'.
    if (op === '^' && !has(left)) {
      const base: RuleKey = left.kind === 'sym' && left.name === 'e' ? 'int.exp' : 'int.expBase';
      if (right.kind === 'sym') return [base];
      if (isLinearIn(right, v)) return [base, 'int.linear'];
    }
    return ['int.general'];
  }
  if (t.kind === 'call') {
    // A square root is named as a power, being the exponent 1/2. Functions outside this chain have
    // no rule and go to 'int.general'.
    const rule: RuleKey | undefined =
      t.name === 'sin'
        ? 'int.sin'
        : t.name === 'cos'
          ? 'int.cos'
          : t.name === 'exp'
            ? 'int.exp'
            : t.name === 'sqrt'
              ? 'int.power'
              : undefined;
    if (!rule) return ['int.general'];
    if (t.arg.kind === 'sym') return [rule];
    if (isLinearIn(t.arg, v)) return [rule, 'int.linear'];
  }
  return ['int.general'];
}

const integralTex = (f: string, v: string, bounds?: [string, string]) =>
  `\\int${bounds ? `_{${bounds[0]}}^{${bounds[1]}}` : ''} ${f} \\, d${v}`;

/** Python's Simpson's rule against the exact value, computed independently of the steps. */
function simpsonCheck(f: Node, v: string, a: Node, b: Node, exact: Node): PythonCheck {
  const py = pythonWriter(false);
  // Simpson's rule needs an even number of intervals, here 1000, with weight 4 at odd points and 2
  // at even inner points. The tolerance is relative for areas above 1 and absolute below, so a
  // value near zero can still pass.
  return {
    code: py.program([
      `f = lambda ${v}: ${py.expr(f)}`,
      `a, b, n = ${py.expr(a)}, ${py.expr(b)}, 1000`,
      'h = (b - a) / n',
      'simpson = (f(a) + f(b) + sum((4 if k % 2 else 2) * f(a + k * h) for k in range(1, n))) * h / 3',
      `print(abs(simpson - (${py.expr(exact)})) < 1e-5 * max(1, abs(simpson)))`,
    ]),
    expected: 'True',
  };
}

/**
 * Works in two stages. First it finds F, with full method steps for a single hard term or one step
 * per term otherwise. Then it either adds the constant of integration or evaluates F between the
 * bounds.
 */
export function solveIntegral(expr: Node, v: string, bounds?: [Node, Node]): Outcome {
  const original = toTex(expr);
  // Symbols other than v are parameters. They rule out substitution and by parts, leave an
  // indefinite result without a Python check, and make a definite integral unsolved.
  const others = [...variables(expr)].filter((n) => n !== v);
  const keepLogs = hasCall(expr, ['ln', 'log']);
  const findAntiderivative = (f: Node) => antiderivative(f, v, others, keepLogs);
  const boundsTex: [string, string] | undefined = bounds && [toTex(bounds[0]), toTex(bounds[1])];
  // A sum is bracketed under the sign, so "∫ 3x² − 1 dx" is not read as "∫ 3x² dx − 1".
  const integrand =
    expr.kind === 'bin' && (expr.op === '+' || expr.op === '-')
      ? `\\left(${original}\\right)`
      : original;
  const shown = integralTex(integrand, v, boundsTex);
  const noAntiderivative = () => declined('calc.int.noAntiderivative', { expr: shown });
  const steps: Step[] = [];
  const terms = signedTerms(expr);
  // A lone term such as x·e^x, where both factors hold v, gets the complete working of its method.
  // The same term inside a sum is reduced to one line in the loop below.
  const method =
    terms.length === 1 && others.length === 0 && rules(expr, v)[0] === 'int.general'
      ? integrationMethod(expr, v, keepLogs)
      : undefined;
  let F: Node | undefined;
  if (method) {
    steps.push(...method.steps);
    F = method.F;
  } else {
    // The first term shows a sign only when it is negative, later ones show either sign, so -x^2 +
    // 3 becomes minus one integral plus another.
    if (terms.length > 1) {
      steps.push(
        step(
          'int.sumRule',
          {},
          `${integralTex(integrand, v)} = ${terms
            .map(
              (t, i) =>
                `${i === 0 ? (t.positive ? '' : '-') : t.positive ? '+ ' : '- '}${integralTex(toTex(t.node), v)}`,
            )
            .join(' ')}`,
        ),
      );
    }
    for (const t of terms) {
      const basic = rules(t.node, v);
      const termMethod =
        basic[0] === 'int.general' && others.length === 0
          ? integrationMethod(t.node, v, keepLogs)
          : undefined;
      // One term without an antiderivative declines the whole integral, even when the other terms
      // were integrated.
      const termF = termMethod?.F ?? findAntiderivative(t.node);
      if (!termF) return noAntiderivative();
      // The method is recognised by the key of its first step: bySubstitution opens with
      // 'calc.int.substitution', and byParts with one of two other keys. Reordering those steps
      // would name the wrong method here.
      const named = termMethod
        ? [
            termMethod.steps[0]!.say.key === 'calc.int.substitution'
              ? 'calc.int.bySubstitution'
              : 'calc.int.byParts',
          ]
        : basic;
      steps.push(
        step(
          'int.term',
          { term: toTex(t.node), rules: named.map((r) => `@${r}`).join('|') },
          `${integralTex(toTex(t.node), v)} = ${tidyTex(termF, v)}`,
        ),
      );
    }
    // The final F comes from integrating the whole expression again. The per-term results feed the
    // steps only and are not added up.
    F = findAntiderivative(expr);
  }
  if (!F) return noAntiderivative();
  const result = tidyTex(F, v);

  // The constant C is added to the text alone. The slope check gets F without it, as a constant
  // does not change the derivative.
  if (!bounds || !boundsTex) {
    steps.push(
      step('int.constantOfIntegration', {}, `${integralTex(integrand, v)} = ${result} + C`),
    );
    return {
      type: 'solved',
      solution: {
        reading: say('calc.read.antiderivative', { expr: original, v }),
        intro: say('int.intro', { expr: original, v }),
        steps,
        verification: step('int.verify', { result: `${result} + C` }),
        check: others.length === 0 ? slopeCheck(F, expr, v) : undefined,
        answer: say('answer.equals', { result: `${integralTex(integrand, v)} = ${result} + C` }),
      },
    };
  }

  const [a, b] = bounds;
  const aValue = evaluate(a, {});
  const bValue = evaluate(b, {});
  // Both bounds must evaluate to finite numbers with no variable given, so an infinite bound ends
  // here.
  if (others.length > 0 || !Number.isFinite(aValue) || !Number.isFinite(bValue)) {
    return unsolved('cannotSolve', shown);
  }
  // F(b) and F(a) stay exact and are subtracted as expressions. For 3x^2 from 1 to 2, F = x^3
  // gives 8 - 1 = 7.
  const atB = exactValue(substitute(F, v, b));
  const atA = exactValue(substitute(F, v, a));
  const exact = atB && atA && exactValue(bin('-', atB.node, atA.node));
  // The difference F(b) - F(a) is wrong when the integrand has a pole between the bounds. For
  // 1/x^2 from -1 to 1 it gives -1 - 1 = -2 although the integrand is positive, so an independent
  // numeric value has to agree first.
  const numeric = integrateNumerically(expr, v, aValue, bValue);
  if (!exact || !Number.isFinite(numeric) || !nearlyEqual(exact.value, numeric, 1e-6)) {
    return unsolved('cannotSolve', shown);
  }
  const value = exact.tex;
  // An integer result is already readable, so no decimal approximation is added to it.
  const approx = rationalOf(exact.node)?.isInteger() ? '' : approxText(numeric);
  steps.push(
    step(
      'int.bounds',
      {},
      `\\left[${result}\\right]_{${boundsTex[0]}}^{${boundsTex[1]}} = ${wrapTex(tidy(atB.node, v))} - ${wrapTex(tidy(atA.node, v))} = ${value}${approx}`,
    ),
  );
  return {
    type: 'solved',
    solution: {
      reading: say('calc.read.definite', { expr: original, v, a: boundsTex[0], b: boundsTex[1] }),
      intro: say('int.introDefinite', { expr: original, v, a: boundsTex[0], b: boundsTex[1] }),
      steps,
      verification: step('int.verifyDefinite'),
      check: simpsonCheck(expr, v, a, b, exact.node),
      answer: say('answer.equals', { result: `${shown} = ${value}${approx}` }),
    },
  };
}

/**
 * Brackets sums, products and negated values so that F(b) - F(a) reads correctly: without them,
 * subtracting a sum would show the minus sign on its first term only.
 */
function wrapTex(node: Node): string {
  const tex = toTex(node);
  const plain =
    node.kind === 'num' ||
    node.kind === 'sym' ||
    node.kind === 'call' ||
    (node.kind === 'bin' && (node.op === '/' || node.op === '^'));
  return plain ? tex : `\\left(${tex}\\right)`;
}
