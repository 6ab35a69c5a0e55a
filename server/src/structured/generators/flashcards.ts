import type { ConversationReading } from '../conversation.ts';
import { math } from '../format.ts';
import type { Random } from '../random.ts';
import { topicOf } from '../topics.ts';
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

function problemFront(reading: ConversationReading, statement: string): string {
  switch (reading.problem?.kind) {
    case 'quadratic':
      return reading.problem.task === 'factor'
        ? `Factor ${math(statement)}`
        : `Solve ${math(statement)}`;
    case 'linear':
      return `Solve ${math(statement)}`;
    case 'arithmetic':
      return `Work out ${math(statement)}`;
    default:
      return `Describe the graph of ${math(statement)}`;
  }
}

export function generateFlashcards(
  reading: ConversationReading,
  random: Random,
): FlashcardsContent {
  const topic = topicOf(reading.problem);
  const cards: Flashcard[] = [
    ...topic.terms.slice(0, TERM_CARDS),
    ...topic.rules.slice(0, RULE_CARDS),
  ].map(({ term, definition, hint }) => ({ front: `**${term}**`, hint, back: definition }));
  if (topic.example) {
    cards.push({
      front: problemFront(reading, topic.example.statement),
      hint:
        topic.example.solution.steps.find((step) => !step.startsWith('Write the equation')) ??
        'Work it out step by step.',
      back: topic.example.solution.answer,
    });
  } else if (reading.question) {
    cards.push({
      front: excerpt(reading.question, 300),
      hint: 'The tutor answered this earlier in the conversation.',
      back: reading.answer
        ? excerpt(lastParagraph(reading.answer), 600)
        : 'The offline tutor is limited and has no answer to put here; ask the tutor again.',
    });
  }
  // Terms keep their order (they build on each other); the rest is mixed for practice.
  const [first, ...rest] = cards;
  return { flashcards: first ? [first, ...random.shuffle(rest)] : [] };
}
