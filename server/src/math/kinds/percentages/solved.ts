// One worked answer of a word problem, with its Python check over exact fractions.
import type { PhraseKey } from '../../../language/phrases.ts';
import type { Rational } from '../../rational.ts';
import { say, type Outcome, type Step, type Vars } from '../../outcome.ts';

export interface Worked {
  reading: [PhraseKey, Vars];
  intro: [PhraseKey, Vars?];
  steps: Step[];
  verification: Step;
  /** Python lines computing the result from the question's numbers (Fraction is imported). */
  python: string[];
  /** What the Python prints, one a line: each result exactly, or as text for a float. */
  results: (Rational | string)[];
  answer: [PhraseKey, Vars];
}

export function solved(w: Worked): Outcome {
  return {
    type: 'solved',
    solution: {
      reading: say(...w.reading),
      intro: say(...w.intro),
      steps: w.steps,
      verification: w.verification,
      check: {
        code: ['from fractions import Fraction', ...w.python].join('\n'),
        expected: w.results.map((r) => (typeof r === 'string' ? r : r.toString())).join('\n'),
      },
      answer: say(...w.answer),
    },
  };
}
