import { evaluateConstant } from '../algebra.ts';
import type { ConversationReading } from '../conversation.ts';
import { formatNumber, formatPolynomial, math } from '../format.ts';
import type { LinearProblem, Problem, QuadraticProblem } from '../problem.ts';
import { integerRoots } from '../problem.ts';
import type { Random } from '../random.ts';
import type { Linear } from '../solutions.ts';
import {
  evaluatePolynomial,
  factorQuadratic,
  factoredForm,
  fromRoots,
  linearSolutionValue,
  rootsAnswer,
  solveLinear,
  solveQuadratic,
  substitution,
} from '../solutions.ts';

// A practice question like the student's problem: the same form with other numbers, four
// choices of which exactly one is right, a clue for each choice and the solution steps. The
// numbers are chosen so that the answer is exact (integer roots, integer solutions) and the
// wrong choices come from the mistakes students make.

export interface PracticeChoice {
  content: string;
  correct: boolean;
  clue: string;
}

export interface PracticeQuestion {
  question: { text: string };
  steps: string[];
  choices: PracticeChoice[];
  randomize: boolean;
  multipleSelect: boolean;
  hasNoneOfTheAbove: boolean;
}

const CHOICE_COUNT = 4;
const tex = (value: number) => formatNumber(value, 'latex');
const nonZero = (random: Random, min: number, max: number) => {
  const value = random.int(min, max - 1);
  return value >= 0 ? value + 1 : value;
};
const rootsKey = (roots: readonly number[]) => [...new Set(roots)].sort((a, b) => a - b).join(',');

interface Wrong<T> {
  value: T;
  /** What the student who picks it most likely did. */
  hint?: string;
}

/** The first `count` wrong answers whose keys differ from the right one and from each other. */
function distinct<T>(right: T, wrong: Wrong<T>[], key: (value: T) => string, count: number) {
  const seen = new Set([key(right)]);
  return wrong
    .filter(({ value }) => {
      const k = key(value);
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    })
    .slice(0, count);
}

function finish(
  random: Random,
  text: string,
  steps: string[],
  right: PracticeChoice,
  wrong: PracticeChoice[],
): PracticeQuestion {
  return {
    question: { text },
    steps,
    choices: random.shuffle([right, ...wrong]),
    randomize: true,
    multipleSelect: false,
    hasNoneOfTheAbove: false,
  };
}

// Quadratics --------------------------------------------------------------------------------

type Shape = 'double' | 'zeroRoot' | 'symmetric' | 'general';

function shapeOf(a: number, b: number, c: number): Shape {
  if (b * b - 4 * a * c === 0) return 'double';
  if (c === 0) return 'zeroRoot';
  if (b === 0) return 'symmetric';
  return 'general';
}

function pickRoots(random: Random, shape: Shape, avoid: string): [number, number] {
  for (let attempt = 0; ; attempt++) {
    let roots: [number, number];
    if (shape === 'double') {
      const r = nonZero(random, -7, 7);
      roots = [r, r];
    } else if (shape === 'zeroRoot') {
      roots = [0, nonZero(random, -9, 9)];
    } else if (shape === 'symmetric') {
      const r = random.int(1, 9);
      roots = [-r, r];
    } else {
      roots = [nonZero(random, -9, 9), nonZero(random, -9, 9)];
      if (roots[0] === roots[1] || roots[0] === -roots[1]) continue;
    }
    roots.sort((x, y) => x - y);
    // After many tries any roots will do: the numbers are small, so repeats are rare anyway.
    if (rootsKey(roots) !== avoid || attempt > 20) return roots;
  }
}

function wrongRoots(shape: Shape, [r1, r2]: [number, number]): Wrong<number[]>[] {
  const sign = 'Check the signs: the factor $(x - r)$ is zero when $x = r$, not $x = -r$.';
  switch (shape) {
    case 'double':
      return [
        { value: [-r1], hint: sign },
        {
          value: [-r1, r1],
          hint: 'A perfect square has one repeated root, not two opposite ones.',
        },
        { value: [r1 * r1] },
        { value: [r1 + 1] },
        { value: [2 * r1] },
      ];
    case 'zeroRoot': {
      const other = r1 === 0 ? r2 : r1;
      return [
        {
          value: [other],
          hint: 'Dividing both sides by the variable loses the solution where it is zero.',
        },
        { value: [0, -other], hint: sign },
        { value: [-other] },
        { value: [0, other + 1] },
      ];
    }
    case 'symmetric':
      return [
        { value: [r2], hint: 'A square root has two signs: include the negative solution too.' },
        {
          value: [-r2 * r2, r2 * r2],
          hint: 'Take the square root of the constant; do not keep it as it is.',
        },
        { value: [-(r2 + 1), r2 + 1] },
        { value: [-2 * r2, 2 * r2] },
        { value: [-(r2 + 2), r2 + 2] },
      ];
    default:
      return [
        { value: [-r1, -r2], hint: sign },
        { value: [r1, -r2], hint: sign },
        { value: [-r1, r2], hint: sign },
        { value: [r1 + 1, r2 - 1] },
        { value: [r1 - 1, r2 + 1] },
      ];
  }
}

function similarQuadratic(random: Random, original: QuadraticProblem) {
  const a = Number.isInteger(original.a) && Math.abs(original.a) <= 5 ? original.a : 1;
  const shape = shapeOf(original.a, original.b, original.c);
  const known = integerRoots(original.a, original.b, original.c);
  const roots = pickRoots(random, shape, known ? rootsKey(known) : '');
  const [c, b] = fromRoots(a, roots);
  return { a, b, c, roots, shape, variable: original.variable, task: original.task };
}

function quadraticQuestion(random: Random, problem: QuadraticProblem) {
  const { a, b, c, roots, shape, variable: v, task } = similarQuadratic(random, problem);
  const coefficients = [c, b, a];
  const polynomial = formatPolynomial(coefficients, v, 'latex');
  const wrong = distinct(roots as number[], wrongRoots(shape, roots), rootsKey, CHOICE_COUNT - 1);

  if (task === 'factor') {
    const solution = factorQuadratic({ a, b, c }, v, roots);
    const pairs = wrong.map(({ value, hint }) => ({
      value: (value.length === 1 ? [value[0], value[0]] : value) as [number, number],
      hint,
    }));
    return finish(
      random,
      `Factor completely: ${math(polynomial)}`,
      solution.steps,
      {
        content: solution.answer,
        correct: true,
        clue: `Right: expanding ${solution.answer} gives back ${math(polynomial)}.`,
      },
      pairs.map(({ value, hint }) => {
        const form = factoredForm(a, v, value);
        const expanded = formatPolynomial(fromRoots(a, value), v, 'latex');
        return {
          content: math(form),
          correct: false,
          clue: `Expanding ${math(form)} gives ${math(expanded)}, not ${math(polynomial)}.${hint ? ` ${hint}` : ''}`,
        };
      }),
    );
  }

  const solution = solveQuadratic({ a, b, c }, v);
  const rightRoots = [...new Set(roots)];
  const rightClue =
    rightRoots.length === 1
      ? `Right: ${math(`${substitution(coefficients, rightRoots[0]!)} = 0`)}, and a perfect square has just this one root.`
      : `Right: both values make the equation true, ${rightRoots.map((root) => math(`${substitution(coefficients, root)} = 0`)).join(' and ')}.`;
  return finish(
    random,
    `Solve for ${math(v)}: ${math(`${polynomial} = 0`)}`,
    solution.steps,
    {
      content: rootsAnswer(v, rightRoots) + (rightRoots.length === 1 ? ' (a double root)' : ''),
      correct: true,
      clue: rightClue,
    },
    wrong.map(({ value, hint }) => {
      const values = [...new Set(value)].sort((x, y) => x - y);
      const miss = values.find((x) => evaluatePolynomial(coefficients, x) !== 0);
      const clue =
        miss === undefined
          ? `These values are solutions, but not all of them: ${solution.answer}.`
          : `Substitute ${math(`${v} = ${tex(miss)}`)}: ${math(`${substitution(coefficients, miss)} = ${tex(evaluatePolynomial(coefficients, miss))}`)}, not ${math('0')}.`;
      return {
        content: rootsAnswer(v, values),
        correct: false,
        clue: hint ? `${clue} ${hint}` : clue,
      };
    }),
  );
}

// Linear equations --------------------------------------------------------------------------

function similarLinear(random: Random, problem: LinearProblem | undefined): Linear {
  const original = problem ?? {
    left: [3, 2] as [number, number],
    right: [7, 0] as [number, number],
  };
  const originalValue = linearSolutionValue(original);
  let solution = nonZero(random, -9, 9);
  if (solution === originalValue) solution = solution === 9 ? -9 : solution + 1;
  if (original.right[1] !== 0) {
    const a1 = random.int(3, 9);
    const a2 = random.int(1, a1 - 1);
    const b1 = nonZero(random, -12, 12);
    return { left: [b1, a1], right: [(a1 - a2) * solution + b1, a2] };
  }
  const [b0, a0] = original.left;
  const size = Math.abs(a0) === 1 ? 1 : random.int(2, 9);
  const a = a0 < 0 ? -size : size;
  const b = b0 === 0 ? 0 : nonZero(random, -15, 15);
  return { left: [b, a], right: [a * solution + b, 0] };
}

function linearQuestion(random: Random, problem: LinearProblem | undefined, note = '') {
  const v = problem?.variable ?? 'x';
  const equation = similarLinear(random, problem);
  const [b1, a1] = equation.left;
  const [b2, a2] = equation.right;
  const value = linearSolutionValue(equation);
  const side = (constant: number, coefficient: number) =>
    formatPolynomial([constant, coefficient], v, 'latex');
  const statement = `${side(b1, a1)} = ${side(b2, a2)}`;
  const a = a1 - a2;
  const candidates: Wrong<number>[] = [
    {
      value: (b2 + b1) / a,
      hint: `To move ${math(tex(b1))} to the other side, do the opposite operation on both sides.`,
    },
    { value: -value, hint: 'Check the sign of your answer when you divide.' },
    {
      value: b2 - b1,
      hint: `Remember to divide by the coefficient of ${math(v)} at the end.`,
    },
    ...(a2 !== 0
      ? [
          {
            value: (b2 - b1) / (a1 + a2),
            hint: `Subtract the ${math(v)} term from both sides; do not add it.`,
          },
        ]
      : []),
    { value: value + 1 },
    { value: value - 2 },
  ];
  const wrong = distinct(value, candidates, (x) => x.toFixed(6), CHOICE_COUNT - 1);
  const solution = solveLinear(equation, v);
  const sideValues = (x: number) => [a1 * x + b1, a2 * x + b2] as const;
  return finish(
    random,
    `${note}Solve for ${math(v)}: ${math(statement)}`,
    solution.steps,
    {
      content: solution.answer,
      correct: true,
      clue: `Right: with ${solution.answer} both sides equal ${math(tex(sideValues(value)[0]))}.`,
    },
    wrong.map(({ value: x, hint }) => {
      const [left, right] = sideValues(x);
      const clue = `With ${math(`${v} = ${tex(x)}`)} the left side is ${math(tex(left))} but the right side is ${math(tex(right))}.`;
      return {
        content: math(`${v} = ${tex(x)}`),
        correct: false,
        clue: hint ? `${clue} ${hint}` : clue,
      };
    }),
  );
}

// Arithmetic --------------------------------------------------------------------------------

/** Evaluates + - * from left to right, the usual slip with the order of operations. */
function leftToRight(expression: string): number | undefined {
  if (!/^[\d\s+\-*]+$/.test(expression)) return undefined;
  const tokens = expression.match(/\d+|[+\-*]/g) ?? [];
  let total = Number(tokens[0]);
  for (let i = 1; i + 1 < tokens.length; i += 2) {
    const next = Number(tokens[i + 1]);
    total = tokens[i] === '+' ? total + next : tokens[i] === '-' ? total - next : total * next;
  }
  return Number.isFinite(total) ? total : undefined;
}

function arithmeticQuestion(random: Random, expression: string) {
  for (let attempt = 0; attempt < 20; attempt++) {
    const similar = expression.replace(
      /(\^\s*)?(\d+)/g,
      (_, power: string | undefined, digits: string) => {
        if (power) return `${power}${random.int(2, 3)}`;
        if (digits.length === 1) return String(random.int(2, 9));
        return String(random.int(10 ** (digits.length - 1) + 1, 10 ** digits.length - 1));
      },
    );
    const value = evaluateConstant(similar);
    if (value === undefined || !Number.isInteger(value) || Math.abs(value) > 1e7) continue;
    const shown = similar.replace(/\s*\*\s*/g, ' \\times ').replace(/\^\s*(\d+)/g, '^{$1}');
    const slip = leftToRight(similar);
    const wrong = distinct(
      value,
      [
        ...(slip === undefined
          ? []
          : [{ value: slip, hint: 'Multiply before you add or subtract.' }]),
        { value: value + 1 },
        { value: value - 10 },
        { value: -value },
        { value: value + 2 },
      ],
      String,
      CHOICE_COUNT - 1,
    );
    return finish(
      random,
      `Work out ${math(shown)}`,
      [
        'Follow the order of operations: brackets first, then powers, then multiplication and division, then addition and subtraction, from left to right.',
        `So ${math(`${shown} = ${value}`)}.`,
      ],
      {
        content: math(String(value)),
        correct: true,
        clue: `Right: ${math(`${shown} = ${value}`)}.`,
      },
      wrong.map(({ value: x, hint }) => ({
        content: math(String(x)),
        correct: false,
        clue: `${math(`${shown} = ${value}`)}, not ${math(String(x))}.${hint ? ` ${hint}` : ''}`,
      })),
    );
  }
  return undefined;
}

// -------------------------------------------------------------------------------------------

const FALLBACK_NOTE =
  'The offline tutor could not find an equation in this conversation, so here is a general practice equation. ';

function fromFunction(problem: Problem): QuadraticProblem | LinearProblem | undefined {
  if (problem.kind !== 'function' || !problem.coefficients) return undefined;
  const [c = 0, b = 0, a = 0] = problem.coefficients;
  if (problem.coefficients.length === 3) {
    return {
      kind: 'quadratic',
      task: 'solve',
      variable: 'x',
      a,
      b,
      c,
      statement: problem.statement,
    };
  }
  if (problem.coefficients.length === 2) {
    return {
      kind: 'linear',
      variable: 'x',
      left: [c, b],
      right: [0, 0],
      statement: problem.statement,
    };
  }
  return undefined;
}

export function generatePracticeQuestion(
  reading: ConversationReading,
  random: Random,
): PracticeQuestion {
  const problem = reading.problem && (fromFunction(reading.problem) ?? reading.problem);
  if (problem?.kind === 'quadratic') return quadraticQuestion(random, problem);
  if (problem?.kind === 'linear') return linearQuestion(random, problem);
  if (problem?.kind === 'arithmetic') {
    const question = arithmeticQuestion(random, problem.expression);
    if (question) return question;
  }
  return linearQuestion(random, undefined, FALLBACK_NOTE);
}
