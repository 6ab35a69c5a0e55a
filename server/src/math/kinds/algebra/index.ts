// Questions about algebra the general reader does not take, or takes with the wrong method:
// inequalities (linear, quadratic, double, with an absolute value), equations with an
// absolute value, an exponential, a logarithm, a square root or the unknown in a denominator,
// and systems of three linear equations. Plain polynomial equations and 2×2 systems stay
// with the general reader.
import type { Equation } from '../../classify.ts';
import { hasCall, variables, type Node } from '../../expression.ts';
import { declined, say, unsolved, type Outcome } from '../../outcome.ts';
import { hasAbs, solveAbsoluteEquation, solveAbsoluteInequality } from '../../solvers/absolute.ts';
import { equationTex } from '../../solvers/common.ts';
import { hasExponential, solveExponential } from '../../solvers/exponential.ts';
import {
  comparisonTex,
  solveDoubleInequality,
  solveInequality,
  type Inequality,
} from '../../solvers/inequality.ts';
import { hasLogOf, solveLogarithmic } from '../../solvers/logarithm.ts';
import { solveRadical } from '../../solvers/radical.ts';
import { solveBySignChart } from '../../solvers/signChart.ts';
import { solveRationalEquation } from '../../solvers/rationalEquation.ts';
import { solveSystem3 } from '../../solvers/system3.ts';
import { casesTex } from '../../solvers/systemCheck.ts';
import type { Relation } from '../../solvers/solutionSet.ts';
import { symTex } from '../../latexWriter.ts';
import type { Asked, KindReader } from '../asked.ts';
import { readDivisibility } from './divisibility.ts';
import { readStatement, type Chain } from './statement.ts';

/** Tasks of other readers: an inequality to graph, an expression to factor... */
const GRAPH_TASK = /\b(?:graph|plot|draw|sketch|trace[rz]?)/u;
const OTHER_TASK =
  /\b(?:derivative|d[ée]riv|integra|int[ée]gr|factori|expand|d[ée]velopp|simplif|limit|limite)/u;
/** A graph on a number line is what the answer's sentence gives, not a graph of a function. */
const NUMBER_LINE = /\bnumber\s+line\b|\bdroite\s+gradu[ée]e/u;
/** A condition beside the statement that this reader would leave unused. */
const CONDITION =
  /\b(?:integers?|entiers?|natural|naturels?|positive|positifs?|negative|n[ée]gatifs?|whole)\b/u;
/** A logarithm with a base the expression reader does not keep yet (log_2 x, log2(x)). */
const LOG_BASE = /\\?log\s*_|\blog[0-9]/;
const PERIODIC = ['sin', 'cos', 'tan', 'cot', 'sec', 'csc'] as const;

const unknowns = (nodes: Node[]) => {
  const found = new Set<string>();
  for (const n of nodes) variables(n, found);
  return [...found];
};

/** The outcome with what was read said first, when it is an answer. */
function readAs(outcome: Outcome, statement: string, v?: string): Outcome {
  if (outcome.type !== 'solved') return outcome;
  const reading = v
    ? say('alg.read.solve', { statement, v: symTex(v) })
    : say('alg.read.system', { system: statement });
  return { ...outcome, solution: { ...outcome.solution, reading } };
}

function readInequality(chain: Chain): Outcome {
  const v = unknowns(chain.sides);
  if (v.length !== 1) return declined('alg.ineq.manyVariables');
  if (chain.sides.some((s) => hasCall(s, PERIODIC))) return declined('alg.ineq.cannot');
  const relations = chain.relations as Relation[];
  const comparison = { sides: chain.sides, relations };
  const tex = comparisonTex(comparison);
  if (relations.length === 2) return readAs(solveDoubleInequality(comparison, v[0]), tex, v[0]);
  if (relations.length !== 1) return declined('alg.ineq.cannot');
  const q: Inequality = { left: chain.sides[0], right: chain.sides[1], relation: relations[0] };
  const outcome = chain.sides.some(hasAbs)
    ? solveAbsoluteInequality(q, v[0])
    : (solveInequality(q, v[0]) ?? solveBySignChart(q, v[0]) ?? declined('alg.ineq.cannot'));
  return readAs(outcome, tex, v[0]);
}

function readEquation(equation: Equation): Outcome | undefined {
  const sides = [equation.left, equation.right];
  const v = unknowns(sides);
  if (v.length !== 1 || sides.some((s) => hasCall(s, PERIODIC))) return undefined;
  const x = v[0];
  const solver = sides.some(hasAbs)
    ? solveAbsoluteEquation
    : sides.some((s) => hasExponential(s, x))
      ? solveExponential
      : sides.some((s) => hasLogOf(s, x))
        ? solveLogarithmic
        : sides.some((s) => hasCall(s, ['sqrt']))
          ? solveRadical
          : solveRationalEquation;
  const outcome = solver(equation, x);
  return outcome && readAs(outcome, equationTex(equation), x);
}

function readSystem(equations: Equation[]): Outcome | undefined {
  const v = unknowns(equations.flatMap((e) => [e.left, e.right])).sort();
  if (v.length !== 3) return undefined;
  const outcome = solveSystem3(equations, v);
  return readAs(outcome, casesTex(equations.map(equationTex)));
}

export const readAlgebra: KindReader = (asked: Asked) => {
  try {
    return readDivisibility(asked) ?? readQuestion(asked);
  } catch (error) {
    // Exact arithmetic that outgrows its bounds (a product of many denominators) stops here.
    if (error instanceof RangeError) return unsolved('tooLarge');
    throw error;
  }
};

function readQuestion(asked: Asked): Outcome | undefined {
  const lower = asked.plain.toLowerCase();
  if (OTHER_TASK.test(lower) || (GRAPH_TASK.test(lower) && !NUMBER_LINE.test(lower))) {
    return undefined;
  }
  const statement = readStatement(asked.text, asked.language);
  if (!statement) return undefined;
  const inequalities = statement.chains.filter((c) => c.relations.some((r) => r !== '='));
  const equations = statement.chains.filter(
    (c) => c.relations.length === 1 && c.relations[0] === '=',
  );
  // An inequality beside an equation is most often the equation's domain ("for 0 ≤ x < 2π").
  if (inequalities.length > 0 && equations.length > 0) return undefined;
  if (inequalities.length + equations.length !== statement.chains.length) return undefined;
  if (CONDITION.test(lower))
    return inequalities.length > 0 ? declined('alg.decline.condition') : undefined;
  if (inequalities.length > 1) return declined('alg.decline.inequalitySystem');
  if (inequalities.length === 1) return readInequality(inequalities[0]);
  const pairs = equations.map((c): Equation => ({ left: c.sides[0], right: c.sides[1] }));
  if (pairs.length === 3) return readSystem(pairs);
  if (pairs.length !== 1) return undefined;
  if (
    LOG_BASE.test(asked.text) &&
    pairs.some((e) => hasCall(e.left, ['log']) || hasCall(e.right, ['log']))
  ) {
    return declined('alg.log.base');
  }
  return readEquation(pairs[0]);
}
