// What the tests of the statistics, percentages and accounting readers share: a question as a
// reader sees it, the gist of an outcome, and how a reader's time grows with its input.
import type { Subject } from '../../../../../contract/subjects.ts';
import { detectLanguage } from '../../../language/detect.ts';
import { slowdown } from '../../../testing/timing.ts';
import { toPlainText } from '../../latexReader.ts';
import type { Outcome } from '../../outcome.ts';
import type { Asked, KindReader } from '../asked.ts';

export const askedOf = (text: string, topic: Subject = 'math'): Asked => ({
  text,
  plain: toPlainText(text),
  language: detectLanguage(text),
  topic,
});

/** The final answer's key and values, or the decline's key. */
export function gist(outcome: Outcome | undefined) {
  if (outcome?.type === 'solved') {
    return { key: outcome.solution.answer.key, ...outcome.solution.answer.vars };
  }
  return outcome?.type === 'unsolved' ? outcome.sentence?.key : outcome;
}

/**
 * How much longer the reader takes on a question four times as long, made of `unit` repeated
 * between `before` and `after`: linear work gives about 4, quadratic work 16.
 */
export function slowdownOf(
  read: KindReader,
  unit: string,
  [before, after]: [string, string],
  topic: Subject = 'math',
): number {
  const text = (chars: number) =>
    `${before} ${unit.repeat(Math.ceil(chars / unit.length))} ${after}`;
  const [small, large] = [askedOf(text(4_000), topic), askedOf(text(16_000), topic)];
  return slowdown(
    () => read(small),
    () => read(large),
  );
}
