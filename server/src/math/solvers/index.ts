// One entry point from a classified problem to its outcome.
import type { Problem } from '../classify.ts';
import type { Outcome } from '../outcome.ts';
import { solveArithmetic } from './arithmetic.ts';
import { solveDerivative } from './derivative.ts';
import { solveEquation } from './equation.ts';
import { solveExpand } from './expand.ts';
import { solveFactor } from './factor.ts';
import { describeGraph } from './graph.ts';
import { solveIntegral } from './integral.ts';
import { solveSimplify } from './simplify.ts';
import { solveSystem } from './system.ts';
import { withReading } from './reading.ts';

/** The problem worked out, with what was read said first. */
export function solve(problem: Problem): Outcome {
  // The solver runs first; its outcome, whatever its type, then goes through withReading together
  // with the problem, so no solver has to call it for itself.
  return withReading(solveProblem(problem), problem);
}

function solveProblem(problem: Problem): Outcome {
  // There is no default case on purpose of the type check: under strict null checks, a kind added
  // to Problem without a branch here leaves a path that returns no Outcome, which TypeScript
  // rejects.
  switch (problem.kind) {
    case 'arithmetic':
      return solveArithmetic(problem.expr);
    case 'equation':
      return solveEquation(problem.equation, problem.variable);
    case 'system':
      return solveSystem(problem.equations, problem.variables);
    case 'expand':
      return solveExpand(problem.expr, problem.variable);
    case 'factor':
      return solveFactor(problem.expr, problem.variable);
    case 'simplify':
      return solveSimplify(problem.expr, problem.variable);
    case 'derivative':
      return solveDerivative(problem.expr, problem.variable, problem.order, problem.name);
    case 'integral':
      return solveIntegral(problem.expr, problem.variable, problem.bounds);
    case 'graph':
      // The expression may be absent here. describeGraph then falls back on the equation for its
      // label and gives no steps.
      return describeGraph(problem.expr, problem.equation, problem.variable, problem.name);
  }
}
