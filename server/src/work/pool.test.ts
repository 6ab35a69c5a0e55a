/*
 * Starts real worker threads on the fixture jobs and checks which result each kind of ending
 * gives: done, over budget, failed or busy. `start` keeps its pool in a variable shared with the
 * hook that closes it after each test. The last test needs a different job module, so it builds
 * and closes a pool of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { jobs } from './__fixtures__/testJobs.ts';
import { createWorkerPool, type WorkerPool, type WorkerPoolOptions } from './pool.ts';

const jobsModule = new URL('./__fixtures__/testJobs.ts', import.meta.url);

describe('worker pool', () => {
  let pool: WorkerPool<typeof jobs> | undefined;
  const start = (options: Partial<WorkerPoolOptions> = {}) => {
    pool = createWorkerPool<typeof jobs>({
      jobsModule,
      size: 2,
      timeoutMs: 2000,
      maxQueue: 4,
      memoryLimitMb: 64,
      ...options,
    });
    return pool;
  };
  afterEach(async () => {
    // After the last test this closes an earlier pool a second time; its set of threads is already
    // empty, so nothing happens.
    await pool?.close();
  });

  it('gives a job its value', async () => {
    expect(await start().run('double', 21)).toEqual({ status: 'done', value: 42 });
  });

  // `hogs` gives `overBudget` whether the heap limit or the timeout ends it. `exits` is matched on
  // its status alone.
  it.each([
    ['an endless job', 'forever', undefined, { status: 'overBudget' }],
    ['a job out of memory', 'hogs', undefined, { status: 'overBudget' }],
    [
      'a job that throws',
      'throws',
      'no such thing',
      { status: 'failed', message: 'no such thing' },
    ],
    ['a job that ends its thread', 'exits', undefined, { status: 'failed' }],
  ] as const)('answers %s and replaces the thread', async (_case, job, input, expected) => {
    // With a single thread, the closing `double` can only be answered by the replacement.
    const workers = start({ size: 1, timeoutMs: 1500 });
    await workers.run('double', 1);
    const started = Date.now();
    expect(await workers.run(job, input as never)).toMatchObject(expected);
    expect(Date.now() - started).toBeLessThan(10_000);
    // The next job gets a working thread.
    expect(await workers.run('double', 4)).toEqual({ status: 'done', value: 8 });
  });

  it('keeps the event loop free while a job spins, and runs jobs side by side', async () => {
    const workers = start();
    await Promise.all([workers.run('double', 1), workers.run('double', 1)]);
    let ticks = 0;
    const ticker = setInterval(() => (ticks += 1), 10);
    const started = Date.now();
    const results = await Promise.all([workers.run('spin', 400), workers.run('spin', 400)]);
    clearInterval(ticker);
    expect(results).toEqual([
      { status: 'done', value: 400 },
      { status: 'done', value: 400 },
    ]);
    // One after the other, the two spins would need at least 800 ms, so a total under 750 ms means
    // they overlapped.
    expect(Date.now() - started).toBeLessThan(750);
    expect(ticks).toBeGreaterThan(15);
  });

  it('answers busy once every thread works and the line is full', async () => {
    const workers = start({ size: 1, maxQueue: 1, timeoutMs: 500 });
    // The thread must be ready before the line is measured: a starting thread holds no job and
    // does not count as busy, so the third call would be queued instead of refused.
    await workers.run('double', 1);
    const running = workers.run('spin', 300);
    const waiting = workers.run('double', 2);
    expect(await workers.run('double', 3)).toEqual({ status: 'busy' });
    expect(await running).toEqual({ status: 'done', value: 300 });
    expect(await waiting).toEqual({ status: 'done', value: 4 });
  });

  it('answers what is waiting when the job module cannot load', async () => {
    const broken = createWorkerPool<typeof jobs>({
      jobsModule: new URL('./__fixtures__/missing.ts', import.meta.url),
      size: 1,
      timeoutMs: 1000,
      maxQueue: 4,
    });
    try {
      // The thread dies before it is ready and is started again while the job waits; the third
      // such death in a row answers the job.
      expect(await broken.run('double', 1)).toMatchObject({ status: 'failed' });
    } finally {
      await broken.close();
    }
  });
});
