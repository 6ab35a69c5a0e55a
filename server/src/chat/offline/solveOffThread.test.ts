/*
 * Checks that a question whose solving runs past the pool's 300 ms limit still gets a written
 * answer, in the student's language, instead of an error.
 */
import { afterAll, describe, expect, it } from 'vitest';

import type { MathJobs } from '../../work/mathJobs.ts';
import { createWorkerPool, type WorkerPool } from '../../work/pool.ts';
import { solverOn } from './solveOffThread.ts';
import { compose } from './tutor.ts';

// Math threads whose solve step never ends, so every question runs over the budget.
const endless = createWorkerPool({
  jobsModule: new URL('../../work/__fixtures__/testJobs.ts', import.meta.url),
  size: 1,
  timeoutMs: 300,
  maxQueue: 4,
}) as unknown as WorkerPool<MathJobs>;
// Both cases share the one pool, so it closes only after the last.
afterAll(() => endless.close());

describe('a question over the time budget', () => {
  it.each([
    ['Solve 2x + 3 = 7', 'too large for the offline tutor'],
    ['Résous 2x + 3 = 7', 'trop grand pour que le tuteur hors ligne'],
  ])('%s is answered as too large, in its language', async (question, phrase) => {
    const written = await compose(
      { messages: [{ role: 'user', content: question }], topic: 'math' },
      solverOn(() => endless),
    );
    expect(written.body).toContain(phrase);
    // Nothing was solved, so there must be no Python check to run.
    expect(written.check).toBeUndefined();
  });
});
