// The "solve this question" step of the offline tutor: the question read (typed text, text
// from the photo, or both) and worked out by the math core. Plain data in and out, so it runs
// in a worker thread (work/mathJobs.ts).
import { classify, type Reading } from '../../math/classify.ts';
import type { Language } from '../../language/detect.ts';
import type { Outcome } from '../../math/outcome.ts';
import { solve } from '../../math/solvers/index.ts';
import { isDefaultPrompt, refersToImage, type Question } from './question.ts';

/** Which text to read: the typed question, the text from the photo, or both. */
function readQuestion(question: Question, language: Language): Reading {
  const { text, imageText } = question;
  if (imageText && isDefaultPrompt(text)) return classify(imageText, language);
  const own = classify(text, language);
  if (!imageText || (own.status === 'problem' && !refersToImage(text))) return own;
  // "Find the derivative of the above": the task from the question, the maths from the photo.
  const combined = classify(`${text}\n${imageText}`, language);
  if (combined.status === 'problem') return combined;
  const fromImage = classify(imageText, language);
  return fromImage.status === 'problem' || own.status === 'none' ? fromImage : own;
}

function outcomeOf(reading: Reading): Outcome | undefined {
  switch (reading.status) {
    case 'problem':
      return solve(reading.problem);
    case 'unreadable':
      return { type: 'unsolved', reason: 'unreadable', text: reading.text };
    case 'unsupported':
      return { type: 'unsolved', reason: reading.reason, text: reading.text };
    case 'none':
      return undefined;
  }
}

/** What the question asks, worked out; undefined when it asks nothing mathematical. */
export function solveQuestion(question: Question, language: Language): Outcome | undefined {
  return outcomeOf(readQuestion(question, language));
}
