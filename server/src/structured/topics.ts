import { topicNamedIn, type StudyTopic } from '../language/studyTopics.ts';
import type { TopicText } from '../language/topicTexts.ts';
import type { Problem } from '../math/classify.ts';
import { evaluate } from '../math/expression.ts';
import { functionOf, linearOf, quadraticOf } from '../math/findProblem.ts';
import { decimal, evaluatePolynomial, formatNumber } from '../math/format.ts';
import type { ConversationReading } from './conversation.ts';
import { findZeros } from './generators/graph.ts';
import type { Worked, Writer } from './writer.ts';

// What the offline generator knows about the conversation's kind of problem (its terms,
// formulas and usual mistakes, in the conversation's language) with the student's own problem
// worked out. Flashcards and the study guide are both made from it.

export interface Topic extends TopicText {
  /** Undefined for the general texts, used when no known topic applies. */
  id?: StudyTopic;
  /** Whether the student's question names the topic (rather than the problem implying it). */
  named: boolean;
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

/** The known topic a problem belongs to. */
export function problemTopic(problem: Problem | undefined): StudyTopic | undefined {
  if (quadraticOf(problem)) return 'quadratic';
  if (linearOf(problem)) return 'linear';
  if (problem?.kind === 'graph' || problem?.kind === 'equation') return 'graph';
  if (problem?.kind === 'arithmetic') return 'arithmetic';
  return undefined;
}

/**
 * What the flashcards and the study guide are about: the topic the student's question names
 * ("flashcards on derivatives"), else the topic of the conversation's problem.
 */
export function studyTopicOf(
  reading: Pick<ConversationReading, 'question' | 'found'>,
): StudyTopic | undefined {
  return topicNamedIn(reading.question) ?? problemTopic(reading.found?.problem);
}

export function topicOf(reading: ConversationReading, writer: Writer): Topic {
  const { topics } = writer;
  const { found } = reading;
  const problem = found?.problem;
  const id = studyTopicOf(reading);
  const named = topicNamedIn(reading.question) !== undefined;
  // The student's problem is the worked example only when it is on the topic asked for.
  const example = (solution: Worked | undefined) =>
    solution && found && problemTopic(problem) === id
      ? { example: { statement: found.statement, solution } }
      : {};

  switch (id) {
    case 'quadratic': {
      const { factorTitle, ...text } = topics.quadratic;
      const quadratic = quadraticOf(problem);
      return {
        ...text,
        id,
        named,
        title: quadratic?.task === 'factor' && !named ? factorTitle : text.title,
        ...example(quadratic && writer.worked(problem!)),
      };
    }
    case 'graph': {
      const { equationTitle, ...text } = topics.graph;
      const fn = functionOf(problem);
      const isEquation = !fn && problemTopic(problem) === 'graph';
      return {
        ...text,
        id,
        named,
        title: isEquation && !named ? equationTitle : text.title,
        ...example(fn && functionExample(fn, writer)),
      };
    }
    case 'linear':
    case 'arithmetic':
      return { ...topics[id], id, named, ...example(problem && writer.worked(problem)) };
    case 'derivative':
      return { ...topics.derivative, id, named };
    case undefined:
      return { ...topics.general, named };
  }
}
