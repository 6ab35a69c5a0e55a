// Integrals term by term with the rule named (constant, power, 1/x, sin, cos, e^x, a linear
// substitution), the constant of integration, and for definite integrals the evaluation between
// the bounds. Each antiderivative is checked by differentiating it numerically; a definite
// value is checked against Simpson's rule.
import { cas } from '../cas.ts';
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
import { say, step, unsolved, type Outcome, type Step } from '../outcome.ts';
import { rationalOf, tidy, tidyTex, toTex } from '../latexWriter.ts';
import { integrateNumerically, isDerivative, nearlyEqual } from '../verify.ts';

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

function isLinearIn(node: Node, v: string): boolean {
  const p = polyOf(node);
  return !!p && p.degree() === 1 && p.variables().every((n) => n === v);
}

function rules(t: Node, v: string): RuleKey[] {
  const has = (n: Node) => hasSymbol(n, v);
  if (!has(t)) return ['int.constant'];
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
      const prefix: RuleKey[] = r?.equals(Rational.ONE) ? [] : ['int.constantMultiple'];
      if (right.kind === 'sym') return [...prefix, 'int.reciprocal'];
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
      if (left.kind === 'sym')
        return [n?.equals(Rational.ONE.neg()) ? 'int.reciprocal' : 'int.power'];
      if (isLinearIn(left, v)) return ['int.power', 'int.linear'];
      return ['int.general'];
    }
    if (op === '^' && !has(left)) {
      const base: RuleKey = left.kind === 'sym' && left.name === 'e' ? 'int.exp' : 'int.expBase';
      if (right.kind === 'sym') return [base];
      if (isLinearIn(right, v)) return [base, 'int.linear'];
    }
    return ['int.general'];
  }
  if (t.kind === 'call') {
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

/** ln u becomes ln|u|: an antiderivative on every interval where u ≠ 0. */
function absoluteLogs(node: Node): Node {
  switch (node.kind) {
    case 'call':
      if (node.name === 'ln' && !(node.arg.kind === 'call' && node.arg.name === 'abs')) {
        return {
          kind: 'call',
          name: 'ln',
          arg: { kind: 'call', name: 'abs', arg: absoluteLogs(node.arg) },
        };
      }
      return { ...node, arg: absoluteLogs(node.arg) };
    case 'bin':
      return { ...node, left: absoluteLogs(node.left), right: absoluteLogs(node.right) };
    case 'neg':
      return { kind: 'neg', arg: absoluteLogs(node.arg) };
    default:
      return node;
  }
}

const integralTex = (f: string, v: string, bounds?: [string, string]) =>
  `\\int${bounds ? `_{${bounds[0]}}^{${bounds[1]}}` : ''} ${f} \\, d${v}`;

export function solveIntegral(expr: Node, v: string, bounds?: [Node, Node]): Outcome {
  const original = toTex(expr);
  const others = [...variables(expr)].filter((n) => n !== v);
  const withLogs = hasCall(expr, ['ln', 'log']);
  const antiderivative = (f: Node): Node | undefined => {
    const raw = cas.integrate(f, v);
    if (!raw) return undefined;
    const F = withLogs ? raw : absoluteLogs(raw);
    return isDerivative(F, f, v, others) ? F : undefined;
  };
  const steps: Step[] = [];
  const terms = signedTerms(expr);
  if (terms.length > 1) {
    steps.push(
      step(
        'int.sumRule',
        {},
        `${integralTex(original, v)} = ${terms
          .map(
            (t, i) =>
              `${i === 0 ? (t.positive ? '' : '-') : t.positive ? '+ ' : '- '}${integralTex(toTex(t.node), v)}`,
          )
          .join(' ')}`,
      ),
    );
  }
  for (const t of terms) {
    const F = antiderivative(t.node);
    if (!F) return unsolved('cannotSolve', integralTex(original, v));
    steps.push(
      step(
        'int.term',
        {
          term: toTex(t.node),
          rules: rules(t.node, v)
            .map((r) => `@${r}`)
            .join('|'),
        },
        `${integralTex(toTex(t.node), v)} = ${tidyTex(F, v)}`,
      ),
    );
  }
  const F = antiderivative(expr);
  if (!F) return unsolved('cannotSolve', integralTex(original, v));
  const result = tidyTex(F, v);

  if (!bounds) {
    steps.push(
      step('int.constantOfIntegration', {}, `${integralTex(original, v)} = ${result} + C`),
    );
    return {
      type: 'solved',
      solution: {
        intro: say('int.intro', { expr: original, v }),
        steps,
        verification: step('int.verify', { result: `${result} + C` }),
        answer: say('answer.equals', { result: `${integralTex(original, v)} = ${result} + C` }),
      },
    };
  }

  const [a, b] = bounds;
  const aValue = evaluate(a, {});
  const bValue = evaluate(b, {});
  const boundsTex: [string, string] = [toTex(a), toTex(b)];
  const shown = integralTex(original, v, boundsTex);
  if (others.length > 0 || !Number.isFinite(aValue) || !Number.isFinite(bValue)) {
    return unsolved('cannotSolve', shown);
  }
  const atB = cas.evaluate(substitute(F, v, b));
  const atA = cas.evaluate(substitute(F, v, a));
  if (!atB || !atA) return unsolved('cannotSolve', shown);
  const exact = cas.evaluate(bin('-', atB, atA));
  const numeric = integrateNumerically(expr, v, aValue, bValue);
  if (!exact || !Number.isFinite(numeric) || !nearlyEqual(evaluate(exact, {}), numeric, 1e-6)) {
    return unsolved('cannotSolve', shown);
  }
  const exactRational = rationalOf(exact);
  const value = tidyTex(exact, v);
  const approx = exactRational?.isInteger() ? '' : ` \\approx ${Number(numeric.toFixed(4))}`;
  steps.push(
    step(
      'int.bounds',
      {},
      `\\left[${result}\\right]_{${boundsTex[0]}}^{${boundsTex[1]}} = ${wrapTex(tidy(atB, v))} - ${wrapTex(tidy(atA, v))} = ${value}${approx}`,
    ),
  );
  return {
    type: 'solved',
    solution: {
      intro: say('int.introDefinite', { expr: original, v, a: boundsTex[0], b: boundsTex[1] }),
      steps,
      verification: step('int.verifyDefinite'),
      answer: say('answer.equals', { result: `${shown} = ${value}${approx}` }),
    },
  };
}

function wrapTex(node: Node): string {
  const tex = toTex(node);
  const plain =
    node.kind === 'num' ||
    node.kind === 'sym' ||
    node.kind === 'call' ||
    (node.kind === 'bin' && (node.op === '/' || node.op === '^'));
  return plain ? tex : `\\left(${tex}\\right)`;
}
