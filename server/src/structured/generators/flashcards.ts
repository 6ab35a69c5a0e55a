import { linearOf, quadraticOf } from '../../math/findProblem.ts';
import type { ConversationReading } from '../conversation.ts';
import type { Random } from '../random.ts';
import { topicOf } from '../topics.ts';
import type { Writer } from '../writer.ts';
import { excerpt, lastParagraph } from './text.ts';

// A handful of cards about the conversation's topic: its terms, its formulas, and the student's
// own problem with its answer on the back.

export interface Flashcard {
  front: string;
  hint: string;
  back: string;
}

export interface FlashcardsContent {
  flashcards: Flashcard[];
}

const TERM_CARDS = 3;
const RULE_CARDS = 2;

function problemFront(reading: ConversationReading, statement: string, writer: Writer): string {
  const problem = reading.found?.problem;
  const quadratic = quadraticOf(problem);
  if (quadratic) {
    return writer.say(quadratic.task === 'factor' ? 'card.factor' : 'card.solve', { statement });
  }
  if (linearOf(problem)) return writer.say('card.solve', { statement });
  if (problem?.kind === 'arithmetic') return writer.say('card.workOut', { statement });
  return writer.say('card.describeGraph', { statement });
}

export function generateFlashcards(
  reading: ConversationReading,
  random: Random,
  writer: Writer,
): FlashcardsContent {
  const topic = topicOf(reading, writer);
  const cards: Flashcard[] = [
    ...topic.terms.slice(0, TERM_CARDS),
    ...topic.rules.slice(0, RULE_CARDS),
  ].map(({ term, definition, hint }) => ({ front: `**${term}**`, hint, back: definition }));
  if (topic.example) {
    const { statement, solution } = topic.example;
    cards.push({
      front: problemFront(reading, statement, writer),
      hint: solution.steps[0] ?? writer.say('card.stepByStep'),
      back: solution.answer,
    });
  } else if (reading.question && !topic.named) {
    // A question that only names the topic ("flashcards on derivatives") is no card of its own.
    cards.push({
      front: excerpt(reading.question, 300),
      hint: writer.say('card.answeredEarlier'),
      back: reading.answer
        ? excerpt(lastParagraph(reading.answer), 600)
        : writer.say('card.noAnswer'),
    });
  }
  // Terms keep their order (they build on each other); the rest is mixed for practice.
  const [first, ...rest] = cards;
  return { flashcards: first ? [first, ...random.shuffle(rest)] : [] };
}
