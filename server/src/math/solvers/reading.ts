// What the general reader understood a problem to ask, as the phrase said before the answer
// ("I read this as solve $2x + 3 = 7$ for $x$"), so a student can catch a misreading.
import type { Problem } from '../classify.ts';
import type { Outcome, Phrase } from '../outcome.ts';
import { say } from '../outcome.ts';
import { symTex, toTex } from '../latexWriter.ts';
import { equationTex } from './common.ts';

const ORDINAL_KEYS = {
  2: 'reading.derivative2',
  3: 'reading.derivative3',
} as const;

export function readingOf(problem: Problem): Phrase {
  switch (problem.kind) {
    case 'arithmetic':
      return say('reading.value', { expr: toTex(problem.expr) });
    case 'equation':
      return say('reading.solve', {
        equation: equationTex(problem.equation),
        v: symTex(problem.variable),
      });
    case 'system':
      return say('reading.system', {
        system: `#${problem.equations.map(equationTex).join('|')}`,
        vars: `#${problem.variables.map(symTex).join('|')}`,
      });
    case 'expand':
    case 'factor':
    case 'simplify':
      return say(`reading.${problem.kind}`, { expr: toTex(problem.expr) });
    case 'derivative': {
      const key =
        problem.order === 2 || problem.order === 3
          ? ORDINAL_KEYS[problem.order]
          : 'reading.derivative';
      return say(key, { expr: toTex(problem.expr), v: symTex(problem.variable) });
    }
    case 'integral':
      return problem.bounds
        ? say('reading.definite', {
            expr: toTex(problem.expr),
            v: symTex(problem.variable),
            a: toTex(problem.bounds[0]),
            b: toTex(problem.bounds[1]),
          })
        : say('reading.indefinite', { expr: toTex(problem.expr), v: symTex(problem.variable) });
    case 'graph': {
      const label = problem.expr
        ? `${problem.name && problem.name !== 'y' ? `${problem.name}(${symTex(problem.variable)})` : 'y'} = ${toTex(problem.expr)}`
        : problem.equation
          ? equationTex(problem.equation)
          : '';
      return say('reading.graph', { label });
    }
  }
}

/** The outcome with the problem's reading, unless its solver already gave a reading of its own. */
export function withReading(outcome: Outcome, problem: Problem): Outcome {
  if (outcome.type === 'solved' && !outcome.solution.reading) {
    return { ...outcome, solution: { ...outcome.solution, reading: readingOf(problem) } };
  }
  if (outcome.type === 'graph' && !outcome.reading) {
    return { ...outcome, reading: readingOf(problem) };
  }
  return outcome;
}
