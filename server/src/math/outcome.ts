// What a solver gives a writer: language-free steps (a phrase key with its LaTeX values and
// an optional display formula), the final answer, and an optional Python check to run.
import type { PhraseKey } from '../language/phrases.ts';

export type Vars = Record<string, string>;

export interface Phrase {
  key: PhraseKey;
  vars?: Vars;
}

export interface Step {
  say: Phrase;
  /** A display formula (LaTeX) shown under the sentence. */
  math?: string;
}

export interface PythonCheck {
  code: string;
  /** What the code prints when the answer is right, trimmed. */
  expected: string;
}

export interface Solution {
  /**
   * What the tutor understood the question to ask, said before anything else ("I read this
   * as …") so the student can catch a misreading.
   */
  reading?: Phrase;
  intro: Phrase;
  steps: Step[];
  /** The verification by substitution, written after the steps. */
  verification?: Step;
  check?: PythonCheck;
  answer: Phrase;
}

export type UnsolvedReason =
  | 'cannotSolve'
  | 'divisionByZero'
  | 'unreadable'
  | 'inequality'
  | 'tooLarge'
  | 'noVariable'
  | 'manyVariables'
  | 'graphWithoutFunction'
  | 'systemShape'
  | 'nonlinearSystem'
  | 'periodic'
  /** The default question came with a photo we have no text for. */
  | 'photo';

export type Outcome = (
  | { type: 'solved'; solution: Solution }
  /** A graph: a short text, then the graph artifact. */
  | { type: 'graph'; reading?: Phrase; intro: Phrase; steps: Step[]; title: string }
  | {
      type: 'unsolved';
      reason: UnsolvedReason;
      text?: string;
      /** One specific sentence said instead of the reason's general one. */
      sentence?: Phrase;
    }
) & {
  /** The text read from the question's photo, when the answer is about it. */
  photoText?: string;
};

export const say = (key: PhraseKey, vars?: Vars): Phrase => ({ key, vars });
export const step = (key: PhraseKey, vars?: Vars, math?: string): Step => ({
  say: { key, vars },
  math,
});
export const unsolved = (reason: UnsolvedReason, text?: string): Outcome => ({
  type: 'unsolved',
  reason,
  text,
});
/** An honest decline in one sentence of its own ("I can't solve … offline yet"). */
export const declined = (key: PhraseKey, vars?: Vars): Outcome => ({
  type: 'unsolved',
  reason: 'cannotSolve',
  sentence: { key, vars },
});
