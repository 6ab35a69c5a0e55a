// The problem a conversation is about, for the artifacts made from it. Each message is read for
// its formulas (LaTeX between the usual delimiters, and runs of mathematics read as a question
// is) and each formula is sorted into a problem the solvers know: an equation to solve, a
// trinomial to factor, a function or a curve to draw, or a sum to work out.
import type { Language } from '../language/detect.ts';
import { MAX_TEXT_LENGTH, withinBounds } from './bounds.ts';
import { mathRuns, type Equation, type Problem } from './classify.ts';
import {
  bin,
  evaluate,
  substitute,
  sym,
  toPlain,
  tryParse,
  variables,
  type Node,
} from './expression.ts';
import { Poly, polyOf } from './poly.ts';
import { Rational } from './rational.ts';
import { toTex } from './latexWriter.ts';
import { isChemicalFormula } from './readingGuards.ts';

export interface Found {
  problem: Problem;
  /** The problem as written in the conversation, in LaTeX. */
  statement: string;
}

const LATEX_SEGMENT = /\$\$([\s\S]+?)\$\$|\\\[([\s\S]+?)\\\]|\\\(([\s\S]+?)\\\)|\$([^$\n]+?)\$/g;

/** Commands and separators that end one formula inside a LaTeX segment. */
const LATEX_BREAKS =
  /\\q?quad\b|\\text\s*\{[^}]*\}|\\mathrm\s*\{[^}]*\}|\\(?:Rightarrow|Leftrightarrow|implies|iff|rightarrow|to|pm|mp|approx|neq|ne|leq?|geq?|lt|gt|quad|forall|in|therefore|because)\b|\\\\|&|,|;|<|>/g;

/** "f(x)" or "g(t)" standing alone on one side of an equation. */
const FUNCTION_NAME = /^\s*[a-z]\s*\(\s*([a-z])\s*\)\s*$/i;
/** "g(3)", "f(g(x))": function notation, which the expression reader would take for a product. */
const CALL_NOTATION = /(?<![a-z])[fgh]\s*\(/i;

/** The text with its chemical formulas blanked out: "O2" is oxygen, not 2·o. */
const withoutFormulas = (text: string) =>
  text.replace(/[A-Z(][A-Za-z0-9()]*/g, (word) => (isChemicalFormula(word) ? ' ' : word));

/** Only the start of a long message is read; the problem is stated there. */
const MAX_TEXT = 4000;
/** Formulas read per message, and time spent on all of them: long answers hold many. */
const MAX_FORMULAS = 12;
const TIME_BUDGET_MS = 300;

const isInteger = (value: number) => Math.abs(value - Math.round(value)) < 1e-9;

/** Integer roots of a·v² + b·v + c, smaller first, or undefined. */
export function integerRoots(a: number, b: number, c: number): [number, number] | undefined {
  const discriminant = b * b - 4 * a * c;
  if (discriminant < 0) return undefined;
  const root = Math.sqrt(discriminant);
  const r1 = (-b - root) / (2 * a);
  const r2 = (-b + root) / (2 * a);
  if (!isInteger(r1) || !isInteger(r2)) return undefined;
  return [Math.round(Math.min(r1, r2)), Math.round(Math.max(r1, r2))];
}

/**
 * The coefficients of a polynomial in v with numeric coefficients (`result[i]` multiplies v^i,
 * no trailing zeros), or undefined when the expression is no such polynomial.
 */
export function coefficientsIn(node: Node, v: string): number[] | undefined {
  const coefficients = polyOf(node)
    ?.coefficients(v)
    ?.map((c) => c.toNumber());
  if (!coefficients) return undefined;
  while (coefficients.length > 1 && coefficients[coefficients.length - 1] === 0) {
    coefficients.pop();
  }
  return coefficients;
}

const differenceOf = (equation: Equation) => bin('-', equation.left, equation.right);

export interface Quadratic {
  task: 'solve' | 'factor';
  variable: string;
  a: number;
  b: number;
  c: number;
}

/** a·v² + b·v + c = 0 to solve, or a·v² + b·v + c to factor. */
export function quadraticOf(problem: Problem | undefined): Quadratic | undefined {
  if (problem?.kind !== 'equation' && problem?.kind !== 'factor') return undefined;
  const expression = problem.kind === 'equation' ? differenceOf(problem.equation) : problem.expr;
  const coefficients = coefficientsIn(expression, problem.variable);
  if (coefficients?.length !== 3) return undefined;
  const [c, b, a] = coefficients as [number, number, number];
  const task = problem.kind === 'equation' ? 'solve' : 'factor';
  return { task, variable: problem.variable, a, b, c };
}

export interface Linear {
  variable: string;
  /** [constant, coefficient] of each side, the unknown on the left. */
  left: [number, number];
  right: [number, number];
}

export function linearOf(problem: Problem | undefined): Linear | undefined {
  if (problem?.kind !== 'equation') return undefined;
  const { equation, variable } = problem;
  const coefficients = coefficientsIn(differenceOf(equation), variable);
  if (coefficients?.length !== 2) return undefined;
  let [left, right] = [equation.left, equation.right].map((side) => {
    const each = coefficientsIn(side, variable);
    return each && each.length <= 2
      ? ([each[0] ?? 0, each[1] ?? 0] as [number, number])
      : undefined;
  });
  if (!left || !right) {
    left = [coefficients[0]!, coefficients[1]!];
    right = [0, 0];
  }
  if (left[1] === 0) [left, right] = [right, left];
  return { variable, left, right };
}

/** The function of x to draw, with its coefficients when it is a polynomial. */
export function functionOf(
  problem: Problem | undefined,
): { expression: Node; coefficients?: number[] } | undefined {
  if (problem?.kind !== 'graph' || !problem.expr) return undefined;
  const coefficients = coefficientsIn(problem.expr, problem.variable);
  return { expression: problem.expr, ...(coefficients && { coefficients }) };
}

/** Renames the single unknown to x, the only variable graphing calculators take. */
const renamed = (node: Node, v: string) => (v === 'x' ? node : substitute(node, v, sym('x')));

/** `node` = 0 solved for v when it is a polynomial linear in v ("y - 2x - 3" gives 2x + 3). */
function solveLinearFor(node: Node, v: string): Node | undefined {
  const poly = polyOf(node);
  if (!poly) return undefined;
  const key = `${v}^1`;
  const slope = poly.terms.get(key);
  if (!slope) return undefined;
  const rest = new Poly(new Map([...poly.terms].filter(([term]) => term !== key)));
  if (rest.variables().includes(v)) return undefined;
  return rest.scale(Rational.ONE.neg().div(slope)).toNode();
}

const drawn = (expr: Node): Problem => ({ kind: 'graph', expr, variable: 'x' });

function equationProblem(sides: [string, string], left: Node, right: Node): Problem | undefined {
  for (const [name, body] of [
    [sides[0], right],
    [sides[1], left],
  ] as const) {
    const v =
      FUNCTION_NAME.exec(name)?.[1]?.toLowerCase() ?? (name.trim() === 'y' ? 'x' : undefined);
    if (v && [...variables(body)].every((each) => each === v)) return drawn(renamed(body, v));
  }
  const difference = bin('-', left, right);
  const found = [...variables(difference)];
  if (found.length === 2 && found.includes('y')) {
    const other = found.find((each) => each !== 'y')!;
    const solved = solveLinearFor(difference, 'y');
    if (solved) return drawn(renamed(solved, other));
    const equation = { left: renamed(left, other), right: renamed(right, other) };
    return { kind: 'graph', equation, variable: 'x' };
  }
  if (found.length !== 1) return undefined;
  const problem: Problem = { kind: 'equation', equation: { left, right }, variable: found[0]! };
  const degree = (coefficientsIn(difference, found[0]!)?.length ?? 0) - 1;
  if (degree === 0) return undefined;
  if (degree === 1) {
    const { left: l, right: r } = linearOf(problem)!;
    // "x = 2" is an answer, not a problem.
    if (l[0] === 0 && l[1] === 1 && r[1] === 0) return undefined;
  }
  return problem;
}

function expressionProblem(node: Node): Problem | undefined {
  const found = [...variables(node)];
  const plain = toPlain(node);
  if (found.length === 0) {
    if (!/^[\d\s+\-*^()]+$/.test(plain) || !/\d\s*[-+*^]\s*[\d(]/.test(plain)) return undefined;
    const value = evaluate(node, {});
    if (!Number.isFinite(value) || !isInteger(value) || Math.abs(value) > 1e9) return undefined;
    return { kind: 'arithmetic', expr: node };
  }
  if (found.length !== 1) return undefined;
  const v = found[0]!;
  const coefficients = coefficientsIn(node, v);
  if (coefficients?.length === 3 && coefficients.every(isInteger)) {
    const [c, b, a] = coefficients as [number, number, number];
    if (integerRoots(a, b, c)) return { kind: 'factor', expr: node, variable: v };
  }
  if (!/[+\-*/^]/.test(plain)) return undefined;
  return drawn(renamed(node, v));
}

/** The problems of one formula; "a = b = c" holds two equations. */
function problemsIn(formula: string): Found[] {
  const sides = formula.split('=');
  if (sides.some((side) => side.length > MAX_TEXT_LENGTH)) return [];
  if (sides.some((side) => CALL_NOTATION.test(side) && !FUNCTION_NAME.test(side))) return [];
  const nodes = sides.map((side) => {
    const node = tryParse(side);
    return node && withinBounds(node) ? node : undefined;
  });
  if (nodes.length === 1) {
    const problem = nodes[0] && expressionProblem(nodes[0]);
    return problem ? [{ problem, statement: toTex(nodes[0]!) }] : [];
  }
  const found: Found[] = [];
  for (let i = 0; i + 1 < nodes.length; i++) {
    const [left, right] = [nodes[i], nodes[i + 1]];
    if (!left || !right) continue;
    const problem = equationProblem([sides[i]!, sides[i + 1]!], left, right);
    if (problem) found.push({ problem, statement: `${toTex(left)} = ${toTex(right)}` });
  }
  return found;
}

/** Every formula at the start of a message, in the order it appears. */
function formulasIn(fullText: string, language: Language): string[] {
  const text = withoutFormulas(fullText.slice(0, MAX_TEXT));
  const found: { at: number; formulas: string[] }[] = [];
  const rest = text.replace(LATEX_SEGMENT, (segment, ...groups: unknown[]) => {
    const body = groups.slice(0, 4).find((group) => typeof group === 'string') as string;
    const pieces = body.split(LATEX_BREAKS).filter((piece) => piece.trim());
    found.push({
      at: groups[4] as number,
      formulas: pieces.flatMap((piece) => mathRuns(piece, language)),
    });
    // Keeps positions, and ends any plain-text run at the segment.
    return '\n'.repeat(segment.length);
  });
  let offset = 0;
  for (const line of rest.split('\n')) {
    if (line.trim()) found.push({ at: offset, formulas: mathRuns(line, language) });
    offset += line.length + 1;
  }
  return found.sort((a, b) => a.at - b.at).flatMap((entry) => entry.formulas);
}

/** The first problem in the texts, read in the order given; a sum only when nothing else is. */
export function findProblem(texts: readonly string[], language: Language): Found | undefined {
  const deadline = Date.now() + TIME_BUDGET_MS;
  for (const text of texts) {
    if (Date.now() > deadline) return undefined;
    const found = formulasIn(text, language).slice(0, MAX_FORMULAS).flatMap(problemsIn);
    const best = found.find(({ problem }) => problem.kind !== 'arithmetic') ?? found[0];
    if (best) return best;
  }
  return undefined;
}
