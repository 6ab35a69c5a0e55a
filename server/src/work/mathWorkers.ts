import {
  MATH_QUEUE,
  MATH_TIME_BUDGET_MS,
  MATH_WORKER_MEMORY_MB,
  MATH_WORKERS,
} from '../math/bounds.ts';
import type { MathJobs } from './mathJobs.ts';
import { createWorkerPool, type WorkerPool } from './pool.ts';

let pool: WorkerPool<MathJobs> | undefined;

/**
 * The process's math threads, started with the first job. One pool for every server in the
 * process: the work is bound by the machine's cores, not by the number of listeners.
 */
export function mathWorkers(): WorkerPool<MathJobs> {
  pool ??= createWorkerPool<MathJobs>({
    jobsModule: new URL('./mathJobs.ts', import.meta.url),
    size: MATH_WORKERS,
    timeoutMs: MATH_TIME_BUDGET_MS,
    maxQueue: MATH_QUEUE,
    memoryLimitMb: MATH_WORKER_MEMORY_MB,
  });
  return pool;
}
