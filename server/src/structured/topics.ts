import { numericFunction } from './algebra.ts';
import { decimal, formatNumber, math } from './format.ts';
import { findZeros } from './generators/graph.ts';
import type { Problem } from './problem.ts';
import { integerRoots } from './problem.ts';
import type { Solution } from './solutions.ts';
import { evaluatePolynomial, factorQuadratic, solveLinear, solveQuadratic } from './solutions.ts';

// What the offline generator knows about each kind of problem: the terms, the formulas and the
// usual mistakes, plus the student's own problem worked out. Flashcards and the study guide are
// both made from it.

export interface Term {
  term: string;
  definition: string;
  hint: string;
}

export interface Topic {
  title: string;
  summary: string;
  terms: Term[];
  /** Formulas and rules, each a line of Markdown with LaTeX. */
  rules: Term[];
  mistakes: string[];
  /** The student's problem, worked out. */
  example?: { statement: string; solution: Solution };
}

const tex = (value: number) => formatNumber(value, 'latex');

const QUADRATIC_TERMS: Term[] = [
  {
    term: 'Quadratic equation',
    definition: `An equation that can be written as ${math('ax^{2} + bx + c = 0')} with ${math('a \\neq 0')}.`,
    hint: 'The highest power of the unknown is 2.',
  },
  {
    term: 'Root (solution)',
    definition:
      'A value of the unknown that makes the equation true; a quadratic has at most two real roots.',
    hint: 'Where the parabola meets the x-axis.',
  },
  {
    term: 'Discriminant',
    definition: `${math('\\Delta = b^{2} - 4ac')}: positive gives two real roots, zero gives one double root, negative gives no real roots.`,
    hint: 'The part under the square root in the quadratic formula.',
  },
  {
    term: 'Zero-product property',
    definition: `If ${math('pq = 0')} then ${math('p = 0')} or ${math('q = 0')}; this is why factoring solves the equation.`,
    hint: 'A product is zero only when a factor is zero.',
  },
  {
    term: 'Vertex',
    definition: `The turning point of the parabola ${math('y = ax^{2} + bx + c')}, at ${math('x = -\\frac{b}{2a}')}.`,
    hint: 'Halfway between the two roots.',
  },
];

const QUADRATIC_RULES: Term[] = [
  {
    term: 'Quadratic formula',
    definition: math('x = \\frac{-b \\pm \\sqrt{b^{2} - 4ac}}{2a}'),
    hint: 'Works for every quadratic equation in standard form.',
  },
  {
    term: 'Factored form',
    definition: `${math('a(x - r_{1})(x - r_{2}) = 0')} has the roots ${math('r_{1}')} and ${math('r_{2}')}.`,
    hint: 'Read each root from its factor, with the opposite sign.',
  },
  {
    term: 'Sum and product of the roots',
    definition: `${math('r_{1} + r_{2} = -\\frac{b}{a}')} and ${math('r_{1} r_{2} = \\frac{c}{a}')}.`,
    hint: 'A quick way to check roots you found.',
  },
];

const QUADRATIC_MISTAKES = [
  `Reading a root from a factor with the wrong sign: ${math('(x + 3) = 0')} gives ${math('x = -3')}.`,
  'Solving before moving every term to one side, so that the other side is 0.',
  `Dividing both sides by ${math('x')}, which loses the root ${math('x = 0')}.`,
  `Forgetting the ${math('\\pm')} when taking a square root.`,
];

const LINEAR_TERMS: Term[] = [
  {
    term: 'Linear equation',
    definition: `An equation in which the unknown appears only to the first power, such as ${math('ax + b = c')}.`,
    hint: 'Its graph is a straight line.',
  },
  {
    term: 'Inverse operations',
    definition:
      'Operations that undo each other: addition and subtraction, multiplication and division.',
    hint: 'Use them to get the unknown on its own.',
  },
  {
    term: 'Coefficient',
    definition: `The number that multiplies the unknown, such as ${math('3')} in ${math('3x')}.`,
    hint: 'Divide by it as the last step.',
  },
  {
    term: 'Balancing an equation',
    definition: 'Whatever you do to one side of an equation, do the same to the other side.',
    hint: 'Keeps both sides equal.',
  },
];

const LINEAR_RULES: Term[] = [
  {
    term: `Solving ${math('ax + b = c')}`,
    definition: math('x = \\frac{c - b}{a}'),
    hint: 'Subtract b, then divide by a.',
  },
  {
    term: 'Unknown on both sides',
    definition: `${math('ax + b = cx + d')} gives ${math('(a - c)x = d - b')}, so ${math('x = \\frac{d - b}{a - c}')}.`,
    hint: 'Gather the unknown on one side first.',
  },
  {
    term: 'Checking a solution',
    definition:
      'Substitute the value into the original equation; both sides must give the same number.',
    hint: 'Always use the original equation, not a later step.',
  },
];

const LINEAR_MISTAKES = [
  'Adding a constant to one side instead of subtracting it (or the other way round).',
  'Forgetting to divide by the coefficient of the unknown at the end.',
  'Changing the sign of a term that is not moved across the equals sign.',
  'Skipping the check: substituting the answer catches most slips.',
];

const FUNCTION_TERMS: Term[] = [
  {
    term: 'Function',
    definition: `A rule ${math('f')} that gives exactly one output ${math('f(x)')} for each input ${math('x')}.`,
    hint: 'Each x has one y.',
  },
  {
    term: 'Zero (x-intercept)',
    definition: `An input where ${math('f(x) = 0')}; the graph meets the x-axis there.`,
    hint: 'Solve f(x) = 0.',
  },
  {
    term: 'y-intercept',
    definition: `The point ${math('(0, f(0))')} where the graph meets the y-axis.`,
    hint: 'Put x = 0.',
  },
  {
    term: 'Domain and range',
    definition:
      'The domain is the set of allowed inputs; the range is the set of outputs the function takes.',
    hint: 'Watch for division by zero and square roots of negatives.',
  },
];

const FUNCTION_RULES: Term[] = [
  {
    term: 'Line',
    definition: `${math('y = mx + b')}: slope ${math('m')}, y-intercept ${math('b')}.`,
    hint: 'The slope is rise over run.',
  },
  {
    term: 'Parabola',
    definition: `${math('y = ax^{2} + bx + c')} opens up when ${math('a > 0')}, down when ${math('a < 0')}; vertex at ${math('x = -\\frac{b}{2a}')}.`,
    hint: 'Symmetric about the vertical line through the vertex.',
  },
  {
    term: 'Solving with a graph',
    definition: `The solutions of ${math('f(x) = g(x)')} are the x-coordinates where the two graphs cross.`,
    hint: 'Or graph f(x) − g(x) and find its zeros.',
  },
];

const ARITHMETIC_TERMS: Term[] = [
  {
    term: 'Order of operations',
    definition:
      'Brackets, then powers, then multiplication and division, then addition and subtraction (PEMDAS).',
    hint: 'Multiplication comes before addition.',
  },
  {
    term: 'Left to right',
    definition: 'Operations of the same rank (× and ÷, or + and −) are done from left to right.',
    hint: `${math('8 - 3 + 2 = 7')}, not ${math('3')}.`,
  },
];

const GENERAL_TERMS: Term[] = [
  {
    term: 'Understand the problem',
    definition: 'Write down what is given, what is asked, and any conditions.',
    hint: 'Rephrase the question in your own words.',
  },
  {
    term: 'Make a plan',
    definition: 'Choose a method: a formula, a diagram, an equation, or a simpler similar problem.',
    hint: 'What have you solved before that looks like this?',
  },
  {
    term: 'Check the answer',
    definition: 'Substitute your answer back, estimate, and check the units.',
    hint: 'Does the answer make sense?',
  },
];

function quadraticTopic(problem: Extract<Problem, { kind: 'quadratic' }>): Topic {
  const { a, b, c, variable: v } = problem;
  const roots = integerRoots(a, b, c);
  const solution =
    problem.task === 'factor' && roots
      ? factorQuadratic({ a, b, c }, v, roots)
      : solveQuadratic({ a, b, c }, v);
  return {
    title: problem.task === 'factor' ? 'Factoring quadratics' : 'Quadratic equations',
    summary: `A quadratic equation has the unknown squared. Solve it by moving every term to one side, then factoring, completing the square or using the quadratic formula. The discriminant ${math('b^{2} - 4ac')} tells how many real roots there are.`,
    terms: QUADRATIC_TERMS,
    rules: QUADRATIC_RULES,
    mistakes: QUADRATIC_MISTAKES,
    example: { statement: problem.statement, solution },
  };
}

function functionExample(problem: Extract<Problem, { kind: 'function' }>): Solution | undefined {
  const f = problem.coefficients
    ? (x: number) => evaluatePolynomial(problem.coefficients!, x)
    : numericFunction(problem.expression, 'x');
  if (!f) return undefined;
  const zeros = findZeros(f, -10, 10);
  const atZero = f(0);
  const steps: string[] = [];
  if (Number.isFinite(atZero)) {
    steps.push(`y-intercept: put ${math('x = 0')} to get ${math(`y = ${decimal(atZero, 3)}`)}.`);
  }
  steps.push(
    zeros.length
      ? `Zeros: the graph meets the x-axis at ${zeros.map((zero) => math(`x \\approx ${decimal(zero, 3)}`)).join(', ')} (between ${math('-10')} and ${math('10')}).`
      : `Zeros: the graph does not meet the x-axis between ${math('x = -10')} and ${math('x = 10')}.`,
  );
  if (problem.coefficients?.length === 3) {
    const [c, b, a] = problem.coefficients as [number, number, number];
    const vertex = -b / (2 * a);
    steps.push(
      `Vertex: ${math(`x = -\\frac{b}{2a} = ${tex(vertex)}`)}, where ${math(`y = ${decimal(evaluatePolynomial([c, b, a], vertex), 3)}`)}.`,
    );
  }
  return { steps, answer: steps[steps.length - 1]! };
}

export function topicOf(problem: Problem | undefined): Topic {
  switch (problem?.kind) {
    case 'quadratic':
      return quadraticTopic(problem);
    case 'linear':
      return {
        title: 'Linear equations',
        summary:
          'A linear equation has the unknown only to the first power. Solve it by doing the same inverse operation to both sides until the unknown stands alone, then check the answer in the original equation.',
        terms: LINEAR_TERMS,
        rules: LINEAR_RULES,
        mistakes: LINEAR_MISTAKES,
        example: { statement: problem.statement, solution: solveLinear(problem, problem.variable) },
      };
    case 'function':
    case 'equation':
    case 'relation': {
      const example = problem.kind === 'function' ? functionExample(problem) : undefined;
      return {
        title: problem.kind === 'function' ? 'Functions and their graphs' : 'Equations and graphs',
        summary:
          'A graph shows every solution of an equation at once: read the zeros where the curve meets the x-axis, the y-intercept where it meets the y-axis, and the turning points in between.',
        terms: FUNCTION_TERMS,
        rules: FUNCTION_RULES,
        mistakes: [
          'Mixing up the x-intercept (y = 0) and the y-intercept (x = 0).',
          'Dividing by an expression that can be zero.',
          'Reading values off a graph without checking them in the equation.',
        ],
        ...(example && { example: { statement: problem.statement, solution: example } }),
      };
    }
    case 'arithmetic':
      return {
        title: 'Order of operations',
        summary:
          'Work out brackets first, then powers, then multiplication and division, then addition and subtraction, each from left to right.',
        terms: ARITHMETIC_TERMS,
        rules: [
          {
            term: 'PEMDAS',
            definition: 'Parentheses, Exponents, Multiplication/Division, Addition/Subtraction.',
            hint: 'Multiplication and division share a rank, as do addition and subtraction.',
          },
        ],
        mistakes: [
          'Adding before multiplying.',
          'Working a power before the bracket it applies to.',
        ],
        example: {
          statement: problem.statement,
          solution: {
            steps: [`${math(`${problem.statement} = ${problem.value}`)}`],
            answer: math(String(problem.value)),
          },
        },
      };
    default:
      return {
        title: 'Solving problems step by step',
        summary:
          'The offline tutor is limited: it could not find an equation it knows in this conversation, so this guide covers general problem-solving steps.',
        terms: GENERAL_TERMS,
        rules: [
          {
            term: 'Four steps',
            definition: 'Understand the problem, make a plan, carry it out, look back and check.',
            hint: 'Pólya’s method.',
          },
        ],
        mistakes: [
          'Starting calculations before knowing what is asked.',
          'Not checking the answer.',
        ],
      };
  }
}
