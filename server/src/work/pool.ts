import { Worker } from 'node:worker_threads';

// Work too heavy for the event loop runs here, in a few worker threads, one job per thread at
// a time, so one request never delays another. A job over its time budget cannot be stopped
// from outside but its thread can: the thread is ended and a fresh one takes its place. No
// fault of a thread (a crash, running out of memory, a failed start) reaches the process.

/** A job module exports `jobs`: named functions of one structured-cloneable input. */
export type Jobs = Record<string, (input: never) => unknown>;

export type JobResult<T> =
  | { status: 'done'; value: T }
  /** Over the time budget or the thread's memory: the job is too large. */
  | { status: 'overBudget' }
  /** The job threw, its thread died, or the pool was closed. */
  | { status: 'failed'; message: string }
  /** Every thread busy and the waiting line full. */
  | { status: 'busy' };

export interface WorkerPoolOptions {
  /** Module whose `jobs` the threads run (a TypeScript or JavaScript file URL). */
  jobsModule: URL;
  size: number;
  /** Wall-clock time one job may take once a thread has started it. */
  timeoutMs: number;
  /** Jobs that may wait for a thread; one more is answered `busy` straight away. */
  maxQueue: number;
  /** Heap of one thread. */
  memoryLimitMb?: number;
}

export interface WorkerPool<J extends Jobs> {
  run<K extends keyof J & string>(
    job: K,
    input: Parameters<J[K]>[0],
  ): Promise<JobResult<Awaited<ReturnType<J[K]>>>>;
  close(): Promise<void>;
}

interface Job {
  id: number;
  name: string;
  input: unknown;
  resolve(result: JobResult<unknown>): void;
}

interface Slot {
  worker: Worker;
  ready: boolean;
  job?: Job;
  timer?: NodeJS.Timeout;
  ended: boolean;
}

type WorkerMessage =
  | { type: 'ready' }
  | { type: 'done'; id: number; value: unknown }
  | { type: 'failed'; id: number; message: string };

const workerUrl = new URL('./worker.mjs', import.meta.url);
/** Threads that die before they are ready, in a row, before the pool stops starting them. */
const MAX_START_FAILURES = 3;

export function createWorkerPool<J extends Jobs>(options: WorkerPoolOptions): WorkerPool<J> {
  const slots = new Set<Slot>();
  const queue: Job[] = [];
  let nextId = 1;
  let closed = false;
  let startFailures = 0;

  function spawn(): void {
    const worker = new Worker(workerUrl, {
      workerData: { jobsModule: options.jobsModule.href },
      // The thread loads TypeScript itself (worker.mjs), whatever started the process; nothing
      // from the service's environment (keys, secrets) reaches it.
      execArgv: [],
      env: {},
      resourceLimits: {
        maxOldGenerationSizeMb: options.memoryLimitMb ?? 256,
        maxYoungGenerationSizeMb: 32,
      },
    });
    // Idle threads never keep the process alive.
    worker.unref();
    const slot: Slot = { worker, ready: false, ended: false };
    slots.add(slot);
    worker.on('message', (message: WorkerMessage) => onMessage(slot, message));
    worker.on('error', (error: Error & { code?: string }) => {
      const overBudget = error.code === 'ERR_WORKER_OUT_OF_MEMORY';
      end(slot, overBudget ? { status: 'overBudget' } : failure(error.message));
    });
    worker.on('exit', () => end(slot, failure('The worker thread stopped')));
  }

  const failure = (message: string): JobResult<never> => ({ status: 'failed', message });

  function onMessage(slot: Slot, message: WorkerMessage): void {
    if (slot.ended) return;
    if (message.type === 'ready') {
      slot.ready = true;
      startFailures = 0;
      dispatch();
      return;
    }
    const job = slot.job;
    if (!job || job.id !== message.id) return;
    clearTimeout(slot.timer);
    slot.job = undefined;
    job.resolve(
      message.type === 'done' ? { status: 'done', value: message.value } : failure(message.message),
    );
    dispatch();
  }

  /** Retires a thread, answering its job with `result`, and starts another if work waits. */
  function end(slot: Slot, result: JobResult<never>): void {
    if (slot.ended) return;
    slot.ended = true;
    slots.delete(slot);
    clearTimeout(slot.timer);
    if (!slot.ready) startFailures += 1;
    slot.job?.resolve(result);
    slot.job = undefined;
    void slot.worker.terminate().catch(() => undefined);
    if (startFailures >= MAX_START_FAILURES) {
      // The job module cannot load: answer what waits rather than start threads forever.
      startFailures = 0;
      for (const job of queue.splice(0)) job.resolve(failure('The worker threads cannot start'));
      return;
    }
    dispatch();
  }

  function dispatch(): void {
    if (closed) return;
    for (const slot of slots) {
      if (queue.length === 0) return;
      if (!slot.ready || slot.job) continue;
      const job = queue.shift()!;
      slot.job = job;
      slot.timer = setTimeout(() => end(slot, { status: 'overBudget' }), options.timeoutMs);
      try {
        slot.worker.postMessage({ id: job.id, job: job.name, input: job.input });
      } catch (error) {
        clearTimeout(slot.timer);
        slot.job = undefined;
        job.resolve(failure(error instanceof Error ? error.message : 'The job cannot be sent'));
      }
    }
    const starting = [...slots].filter((slot) => !slot.ready).length;
    if (queue.length > starting && slots.size < options.size) spawn();
  }

  return {
    run(name, input) {
      if (closed) return Promise.resolve(failure('The worker pool is closed'));
      const busy = [...slots].filter((slot) => slot.job).length;
      if (busy >= options.size && queue.length >= options.maxQueue) {
        return Promise.resolve({ status: 'busy' });
      }
      return new Promise((resolve) => {
        queue.push({ id: nextId++, name, input, resolve: resolve as Job['resolve'] });
        dispatch();
      });
    },
    async close() {
      closed = true;
      for (const job of queue.splice(0)) job.resolve(failure('The worker pool is closed'));
      await Promise.all([...slots].map((slot) => end(slot, failure('The worker pool is closed'))));
    },
  };
}
