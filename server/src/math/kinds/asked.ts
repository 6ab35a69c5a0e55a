// A question as the readers of each kind of problem see it.
import type { Subject } from '../../../../contract/subjects.ts';
import type { Language } from '../../language/detect.ts';
import type { Outcome } from '../outcome.ts';

export interface Asked {
  /** The question as sent: plain text, LaTeX or both, with Unicode signs. */
  text: string;
  /** The same text with its LaTeX turned into plain notation (toPlainText). */
  plain: string;
  language: Language;
  /** The subject picked in the app; it decides between readings a question leaves open. */
  topic: Subject;
}

/**
 * Reads one kind of problem. It returns an outcome when the question is of its kind (solved,
 * or declined with a sentence of its own), and undefined when it is not, so the next reader
 * can try. A reader that claims a question accounts for all of it: a number or a formula it
 * would leave unused is a reason to decline, not to answer something else.
 */
export type KindReader = (asked: Asked) => Outcome | undefined;
