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

export type Outcome =
  | { type: 'solved'; solution: Solution }
  /** A graph: a short text, then the graph artifact. */
  | { type: 'graph'; intro: Phrase; steps: Step[]; title: string }
  | { type: 'unsolved'; reason: UnsolvedReason; text?: string };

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
