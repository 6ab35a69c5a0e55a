// One equation in one unknown: linear, quadratic and higher polynomial equations have their own
// methods; anything else (unknown in a denominator, under a root, in an exponent) is solved by
// the CAS and each candidate is kept only if it satisfies the original equation.
import type { Equation } from '../classify.ts';
import { cas } from '../cas.ts';
import { bin, evaluate, hasCall, size, variables, type Node } from '../expression.ts';
import { polyOf } from '../poly.ts';
import { say, step, unsolved, type Outcome, type Step } from '../outcome.ts';
import { symTex, tidyTex } from '../latexWriter.ts';
import { equationTex, holdsNumerically } from './common.ts';
import { solveLinear } from './linear.ts';
import { hasLogOf, solveLogarithmic } from './logarithm.ts';
import { solvePolynomial } from './polynomial.ts';
import { solveQuadratic } from './quadratic.ts';

const PERIODIC = ['sin', 'cos', 'tan', 'cot', 'sec', 'csc'] as const;

export function solveEquation(equation: Equation, v: string): Outcome {
  const left = polyOf(equation.left);
  const right = polyOf(equation.right);
  const others = [...variables(equation.left), ...variables(equation.right)].filter((n) => n !== v);
  if (left && right && others.length === 0) {
    const degree = left.sub(right).degree();
    if (degree <= 1) return solveLinear(equation, v, left, right);
    if (degree === 2) return solveQuadratic(equation, v, left, right);
    return solvePolynomial(equation, v, left.sub(right));
  }
  // Logarithms are removed by their laws, with steps a teacher writes; the general method
  // stays for what that solver declines.
  if (others.length === 0 && (hasLogOf(equation.left, v) || hasLogOf(equation.right, v))) {
    const outcome = solveLogarithmic(equation, v);
    if (outcome?.type === 'solved') return outcome;
  }
  return solveGeneral(equation, v, others);
}

/** Sample values for the other letters of a literal equation ("a x + b = 0, for x"). */
const sampleValues = (others: string[]) =>
  Object.fromEntries(others.map((name, i) => [name, 1.37 + i * 0.71]));

function solveGeneral(equation: Equation, v: string, others: string[]): Outcome {
  const original = equationTex(equation);
  if (hasCall(equation.left, PERIODIC) || hasCall(equation.right, PERIODIC)) {
    return unsolved('periodic', original);
  }
  const candidates = cas.solve(bin('-', equation.left, equation.right), v);
  if (!candidates || candidates.length === 0) return unsolved('cannotSolve', original);
  const V = symTex(v);
  const samples = sampleValues(others);
  const kept: Node[] = [];
  const rejected: Node[] = [];
  for (const root of candidates) {
    // A CAS that falls back to numbers writes huge fractions; those are not exact answers.
    if (size(root).digits > 12 || variables(root).has(v)) return unsolved('cannotSolve', original);
    const value = evaluate(root, samples);
    if (!Number.isFinite(value)) {
      rejected.push(root);
      continue;
    }
    if (holdsNumerically(equation, { ...samples, [v]: value })) kept.push(root);
    else rejected.push(root);
  }
  if (kept.length === 0) return unsolved('cannotSolve', original);
  const steps: Step[] = [
    step(
      'general.solve',
      {},
      kept
        .concat(rejected)
        .map((r) => `${V} = ${tidyTex(r, others[0] ?? v)}`)
        .join(', \\quad '),
    ),
  ];
  if (rejected.length > 0) {
    steps.push(
      step('general.rejected', {
        list: rejected.map((r) => `$${V} = ${tidyTex(r, others[0] ?? v)}$`).join(', '),
      }),
    );
  }
  const list = kept.map((r) => `$${V} = ${tidyTex(r, others[0] ?? v)}$`).join(', ');
  return {
    type: 'solved',
    solution: {
      intro: say('general.intro', { equation: original, v: V }),
      steps,
      verification: step('general.verify'),
      answer: say('answer.roots', { list }),
    },
  };
}
