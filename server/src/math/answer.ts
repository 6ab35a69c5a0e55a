// From one text to what it asks, worked out: the readers of each kind of problem first, then
// the general expression reader and its solvers.
import type { Subject } from '../../../contract/subjects.ts';
import type { Language } from '../language/detect.ts';
import { classify, type Reading } from './classify.ts';
import { readKinds } from './kinds/index.ts';
import { toPlainText } from './latexReader.ts';
import type { Outcome } from './outcome.ts';
import { solve } from './solvers/index.ts';

function outcomeOf(reading: Reading): Outcome | undefined {
  switch (reading.status) {
    case 'problem':
      return solve(reading.problem);
    case 'unreadable':
      return { type: 'unsolved', reason: 'unreadable', text: reading.text };
    case 'unsupported':
      return { type: 'unsolved', reason: reading.reason, text: reading.text };
    case 'declined':
      return { type: 'unsolved', reason: 'cannotSolve', sentence: reading.sentence };
    case 'none':
      return undefined;
  }
}

/** What the text asks, worked out or honestly declined; undefined when it asks nothing. */
export function answerText(text: string, language: Language, topic: Subject): Outcome | undefined {
  return (
    readKinds({ text, plain: toPlainText(text), language, topic }) ??
    outcomeOf(classify(text, language))
  );
}

/** Whether an outcome is an answer (worked out or drawn), not a decline. */
export const isAnswer = (outcome: Outcome | undefined) =>
  outcome?.type === 'solved' || outcome?.type === 'graph';
