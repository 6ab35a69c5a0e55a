import type { Subject } from '../../../../contract/subjects.ts';
import type { Language } from '../../language/detect.ts';
import type { Outcome } from '../../math/outcome.ts';
import { unsolved } from '../../math/outcome.ts';
import type { MathJobs } from '../../work/mathJobs.ts';
import { mathWorkers } from '../../work/mathWorkers.ts';
import type { WorkerPool } from '../../work/pool.ts';
import type { Question } from './question.ts';

export type QuestionSolver = (
  question: Question,
  language: Language,
  topic: Subject,
) => Promise<Outcome | undefined>;

/**
 * Solves the question in a math worker thread. A question over the time budget is too large;
 * any other failure rejects, and the tutor says it could not solve the question.
 */
export function solverOn(workers: () => Pick<WorkerPool<MathJobs>, 'run'>): QuestionSolver {
  return async (question, language, topic) => {
    const result = await workers().run('solveQuestion', { question, language, topic });
    switch (result.status) {
      case 'done':
        return result.value;
      case 'overBudget':
        return unsolved('tooLarge');
      case 'busy':
        throw new Error('The math workers are busy');
      case 'failed':
        throw new Error(result.message);
    }
  };
}

export const solveOffThread = solverOn(mathWorkers);
