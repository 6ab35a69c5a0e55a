import {
  evaluateConstant,
  parseExpression,
  polynomialCoefficients,
  solveLinearFor,
} from './algebra.ts';
import type { MathCandidate } from './mathText.ts';
import { findMath } from './mathText.ts';

// What the offline generator understands of a conversation: the problem the student is working
// on, sorted into the few shapes it can make exercises, cards and graphs for.

interface Common {
  /** The problem as the student wrote it, in LaTeX. */
  statement: string;
}

/** a·v² + b·v + c = 0 to solve, or a·v² + b·v + c to factor (integer roots only). */
export interface QuadraticProblem extends Common {
  kind: 'quadratic';
  task: 'solve' | 'factor';
  variable: string;
  a: number;
  b: number;
  c: number;
}

/** left[0] + left[1]·v = right[0] + right[1]·v, with the unknown on the left. */
export interface LinearProblem extends Common {
  kind: 'linear';
  variable: string;
  left: [number, number];
  right: [number, number];
}

/** y = expression in x (the student's own variable renamed to x). */
export interface FunctionProblem extends Common {
  kind: 'function';
  expression: string;
  /** When the function is a polynomial: coefficients from the constant term up. */
  coefficients?: number[];
}

/** Another equation in one unknown: expression = 0, in x. */
export interface EquationProblem extends Common {
  kind: 'equation';
  variable: string;
  expression: string;
}

/** An equation in x and y that is not a function of x, such as a circle. */
export interface RelationProblem extends Common {
  kind: 'relation';
  equation: string;
}

/** A sum to work out, integers only. */
export interface ArithmeticProblem extends Common {
  kind: 'arithmetic';
  expression: string;
  value: number;
}

export type Problem =
  | QuadraticProblem
  | LinearProblem
  | FunctionProblem
  | EquationProblem
  | RelationProblem
  | ArithmeticProblem;

const FUNCTION_NAME = /^\s*[A-Za-z]\s*\(\s*([A-Za-z])\s*\)\s*$/;

/** Renames the single unknown to x, the only variable the graphing calculator takes. */
function renameToX(text: string, variable: string): string {
  return variable === 'x' ? text : text.replace(new RegExp(`\\b${variable}\\b`, 'g'), 'x');
}

const isInteger = (value: number) => Math.abs(value - Math.round(value)) < 1e-9;

/** Integer roots of a·v² + b·v + c, or undefined. */
export function integerRoots(a: number, b: number, c: number): [number, number] | undefined {
  const discriminant = b * b - 4 * a * c;
  if (discriminant < 0) return undefined;
  const root = Math.sqrt(discriminant);
  const r1 = (-b - root) / (2 * a);
  const r2 = (-b + root) / (2 * a);
  if (!isInteger(r1) || !isInteger(r2)) return undefined;
  return [Math.round(Math.min(r1, r2)), Math.round(Math.max(r1, r2))];
}

function asFunction(expression: string, variable: string, statement: string): FunctionProblem {
  const renamed = renameToX(expression, variable);
  const coefficients = polynomialCoefficients(renamed, 'x');
  return {
    kind: 'function',
    expression: renamed,
    statement,
    ...(coefficients && { coefficients }),
  };
}

function classifyEquation(left: string, right: string, statement: string): Problem | undefined {
  for (const [name, body] of [
    [left, right],
    [right, left],
  ] as const) {
    const named = FUNCTION_NAME.exec(name);
    const variable = named?.[1] ?? (name.trim() === 'y' ? 'x' : undefined);
    if (!variable) continue;
    const parsed = parseExpression(body);
    if (parsed && parsed.variables.every((each) => each === variable)) {
      return asFunction(parsed.text, variable, statement);
    }
  }

  const difference = parseExpression(`(${left})-(${right})`);
  if (!difference) return undefined;
  const { variables } = difference;
  if (variables.length === 2 && variables.includes('y')) {
    const other = variables.find((each) => each !== 'y')!;
    const solved = solveLinearFor(difference.text, 'y');
    if (solved) return asFunction(solved, other, statement);
    const equation = `${renameToX(parseExpression(left)?.text ?? left, other)} = ${renameToX(parseExpression(right)?.text ?? right, other)}`;
    return { kind: 'relation', equation, statement };
  }
  if (variables.length !== 1) return undefined;
  const variable = variables[0]!;
  const coefficients = polynomialCoefficients(difference.text, variable);
  if (coefficients?.length === 3) {
    const [c, b, a] = coefficients as [number, number, number];
    return { kind: 'quadratic', task: 'solve', variable, a, b, c, statement };
  }
  if (coefficients?.length === 2) {
    const sides = [left, right].map((side) => polynomialCoefficients(side, variable));
    let [leftSide, rightSide] = sides.map((side) =>
      side && side.length <= 2 ? ([side[0] ?? 0, side[1] ?? 0] as [number, number]) : undefined,
    );
    if (!leftSide || !rightSide) {
      leftSide = [coefficients[0]!, coefficients[1]!];
      rightSide = [0, 0];
    }
    if (leftSide[1] === 0) [leftSide, rightSide] = [rightSide, leftSide];
    // "x = 2" is an answer, not a problem.
    if (leftSide[0] === 0 && leftSide[1] === 1 && rightSide[1] === 0) return undefined;
    return { kind: 'linear', variable, left: leftSide, right: rightSide, statement };
  }
  if (coefficients?.length === 1) return undefined;
  return {
    kind: 'equation',
    variable,
    expression: renameToX(difference.text, variable),
    statement,
  };
}

function classifyExpression(text: string, statement: string): Problem | undefined {
  const parsed = parseExpression(text);
  if (!parsed) return undefined;
  if (parsed.variables.length === 0) {
    if (!/^[\d\s+\-*^()]+$/.test(text) || !/\d\s*[-+*^]\s*[\d(]/.test(text)) return undefined;
    const value = evaluateConstant(parsed.text);
    if (value === undefined || !isInteger(value) || Math.abs(value) > 1e9) return undefined;
    return { kind: 'arithmetic', expression: text.trim(), value: Math.round(value), statement };
  }
  if (parsed.variables.length !== 1) return undefined;
  const variable = parsed.variables[0]!;
  const coefficients = polynomialCoefficients(parsed.text, variable);
  if (coefficients?.length === 3 && coefficients.every(isInteger)) {
    const [c, b, a] = coefficients as [number, number, number];
    if (integerRoots(a, b, c)) {
      return { kind: 'quadratic', task: 'factor', variable, a, b, c, statement };
    }
  }
  if (!/[+\-*/^]/.test(parsed.text)) return undefined;
  return asFunction(parsed.text, variable, statement);
}

export function classify(candidate: MathCandidate): Problem | undefined {
  const statement = candidate.latex;
  return candidate.right === undefined
    ? classifyExpression(candidate.left, statement)
    : classifyEquation(candidate.left, candidate.right, statement);
}

/** Formulas read per message, and time spent on all of them: long answers hold many. */
const MAX_CANDIDATES = 12;
const TIME_BUDGET_MS = 300;

/** The first problem in the texts, read in the order given; a sum only when nothing else is. */
export function findProblem(texts: readonly string[]): Problem | undefined {
  const deadline = Date.now() + TIME_BUDGET_MS;
  for (const text of texts) {
    if (Date.now() > deadline) return undefined;
    const problems = findMath(text)
      .slice(0, MAX_CANDIDATES)
      .map(classify)
      .filter((problem): problem is Problem => problem !== undefined);
    const best = problems.find((problem) => problem.kind !== 'arithmetic') ?? problems[0];
    if (best) return best;
  }
  return undefined;
}
