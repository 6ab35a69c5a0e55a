// The "solve this question" step of the offline tutor: the question read (typed text, text
// from the photo, or both) and worked out by the math core. Plain data in and out, so it runs
// in a worker thread (work/mathJobs.ts).
import type { Subject } from '../../../../contract/subjects.ts';
import type { Language } from '../../language/detect.ts';
import { answerText, isAnswer } from '../../math/answer.ts';
import type { Outcome } from '../../math/outcome.ts';
import { photoNotRead, readsAsProblem } from './photoReading.ts';
import { isDefaultPrompt, refersToImage, type Question } from './question.ts';

/** The photo's problem worked out, or, when its text is no problem, a request to type it. */
const photoOutcome = (outcome: Outcome | undefined, imageText: string): Outcome =>
  readsAsProblem(outcome, imageText)
    ? { ...outcome!, photoText: imageText }
    : { ...photoNotRead(), photoText: imageText };

/** What the question asks, worked out; undefined when it asks nothing mathematical. */
export function solveQuestion(
  question: Question,
  language: Language,
  topic: Subject,
): Outcome | undefined {
  const { text, imageText } = question;
  const answer = (t: string) => answerText(t, language, topic);
  if (imageText && isDefaultPrompt(text)) return photoOutcome(answer(imageText), imageText);
  const own = answer(text);
  if (!imageText || (isAnswer(own) && !refersToImage(text))) return own;
  // "Find the derivative of the above": the task from the question, the maths from the photo.
  const combined = answer(`${text}\n${imageText}`);
  if (isAnswer(combined)) return photoOutcome(combined, imageText);
  const image = answer(imageText);
  return isAnswer(image) || own === undefined ? photoOutcome(image, imageText) : own;
}
