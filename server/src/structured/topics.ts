import type { TopicText } from '../language/topicTexts.ts';
import { evaluate } from '../math/expression.ts';
import type { Found } from '../math/findProblem.ts';
import { functionOf, linearOf, quadraticOf } from '../math/findProblem.ts';
import { decimal, evaluatePolynomial, formatNumber } from '../math/format.ts';
import { findZeros } from './generators/graph.ts';
import type { Worked, Writer } from './writer.ts';

// What the offline generator knows about the conversation's kind of problem (its terms,
// formulas and usual mistakes, in the conversation's language) with the student's own problem
// worked out. Flashcards and the study guide are both made from it.

export interface Topic extends TopicText {
  /** The student's problem, worked out. */
  example?: { statement: string; solution: Worked };
}

const tex = (value: number) => formatNumber(value, 'latex');

/** What the graph of the student's function shows: where it meets the axes, and its vertex. */
function functionExample(
  fn: NonNullable<ReturnType<typeof functionOf>>,
  writer: Writer,
): Worked | undefined {
  const { coefficients, expression } = fn;
  const f = coefficients
    ? (x: number) => evaluatePolynomial(coefficients, x)
    : (x: number) => evaluate(expression, { x });
  const zeros = findZeros(f, -10, 10);
  const atZero = f(0);
  const steps: string[] = [];
  if (Number.isFinite(atZero)) {
    steps.push(writer.say('graph.yIntercept', { value: decimal(atZero, 3) }));
  }
  steps.push(
    zeros.length
      ? writer.say('graph.zeros', {
          zerosText: zeros.map((zero) => `$x \\approx ${decimal(zero, 3)}$`).join(', '),
        })
      : writer.say('graph.noZeros'),
  );
  if (coefficients?.length === 3) {
    const [c, b, a] = coefficients as [number, number, number];
    const vertex = -b / (2 * a);
    steps.push(
      writer.say('graph.vertex', {
        x: tex(vertex),
        y: decimal(evaluatePolynomial([c, b, a], vertex), 3),
      }),
    );
  }
  return { steps, answer: steps[steps.length - 1]! };
}

export function topicOf(found: Found | undefined, writer: Writer): Topic {
  const { topics } = writer;
  const problem = found?.problem;
  const example = (solution: Worked | undefined) =>
    solution && found ? { example: { statement: found.statement, solution } } : {};

  const quadratic = quadraticOf(problem);
  if (quadratic) {
    const { factorTitle, ...text } = topics.quadratic;
    return {
      ...text,
      title: quadratic.task === 'factor' ? factorTitle : text.title,
      ...example(writer.worked(problem!)),
    };
  }
  if (linearOf(problem)) return { ...topics.linear, ...example(writer.worked(problem!)) };
  if (problem?.kind === 'graph' || problem?.kind === 'equation') {
    const { equationTitle, ...text } = topics.graph;
    const fn = functionOf(problem);
    return {
      ...text,
      title: fn ? text.title : equationTitle,
      ...example(fn && functionExample(fn, writer)),
    };
  }
  if (problem?.kind === 'arithmetic') {
    return { ...topics.arithmetic, ...example(writer.worked(problem)) };
  }
  return topics.general;
}
