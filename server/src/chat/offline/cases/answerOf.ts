// One question through the offline tutor as it answers in the service (reading, solving and
// writing), in this thread: the whole text and its bold final answer line, if any.
import type { Subject } from '../../../../../contract/subjects.ts';
import { solveQuestion } from '../solve.ts';
import { compose } from '../tutor.ts';
import type { CheckResult, Written } from '../writer.ts';

export interface Answered {
  written: Written;
  text: string;
  /** The final line's content, without its label; undefined for a decline. */
  answer?: string;
}

const ANSWER_LINE = /\*\*(?:Answer|Réponse) ?: (.*)\*\*/;

export async function answerOf(
  question: string,
  topic: Subject = 'math',
  check?: CheckResult,
): Promise<Answered> {
  const written = await compose(
    { messages: [{ role: 'user', content: question }], topic },
    (q, l, t) => Promise.resolve(solveQuestion(q, l, t)),
  );
  const closing = written.closing(
    written.check ? (check ?? { status: 'ran', output: written.check.expected }) : undefined,
  );
  const text = written.body + (written.check?.intro ?? '') + closing;
  return { written, text, answer: ANSWER_LINE.exec(closing)?.[1] };
}

/** Text without spaces, so "x = 2" and "x=2" compare equal. */
export const compact = (text: string) => text.replace(/\s+/g, '');
