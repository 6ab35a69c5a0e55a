// The problems the offline tutor is measured with: what a student asks, the exact final
// answer, and what a plausible misreading would answer instead.
import type { Subject } from '../../../../../contract/subjects.ts';
import type { Language } from '../../../language/detect.ts';

export interface SolvedCase {
  /** The kind of problem, as the results are reported ("quadratic inequality"). */
  kind: string;
  language: Language;
  /** The subject picked in the app; mathematics when left out. */
  topic?: Subject;
  question: string;
  /** Text the bold final answer line must hold (spaces are ignored), e.g. "x = \\frac{13}{4}". */
  answer: string;
  /**
   * What the final line would hold had the question been misread (3 1/4 read as 3·1/4, say):
   * it must not appear.
   */
  misreading: string;
}

/**
 * A question that a careless reader answers wrongly with confidence. The only passing outcomes
 * are the right answer (when `answer` is given) or an honest decline: no final answer line.
 */
export interface Trap {
  /** The pattern it stands for ("mixed number", "log base"). */
  pattern: string;
  language: Language;
  topic?: Subject;
  question: string;
  answer?: string;
}
