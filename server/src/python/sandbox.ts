import { createRequire } from 'node:module';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PythonResult, PythonRunner } from './types.ts';

export interface PythonSandboxOptions {
  /** Wall-clock limit of one run. */
  timeoutMs?: number;
  /** Python's heap; the worker's JavaScript heap gets at least as much again. */
  memoryLimitMb?: number;
  /** Interpreters kept warm; runs beyond that wait in line. */
  poolSize?: number;
  /** Runs that may wait in all; one more is answered with an error straight away. */
  maxQueue?: number;
  /** Runs one client may have waiting beside its running one; one more is answered busy. */
  maxWaitingPerClient?: number;
  /** Output kept from one run; the rest is cut with a note. */
  maxOutputChars?: number;
}

export type PythonSandbox = PythonRunner & { close(): Promise<void> };

const DEFAULTS = {
  timeoutMs: 5000,
  memoryLimitMb: 256,
  poolSize: 2,
  maxQueue: 32,
  maxWaitingPerClient: 3,
  maxOutputChars: 20_000,
};
const MAX_CODE_CHARS = 100_000;
const MAX_ERROR_CHARS = 4000;
/** After an interrupt, how long the interpreter has to unwind before its worker is ended. */
const INTERRUPT_GRACE_MS = 500;
/** Wasm memory never shrinks; a worker that grew past this share of its cap is replaced. */
const RECYCLE_SHARE = 0.75;
/** A runtime failure with this share of the cap in use is reported as running out of memory. */
const FULL_SHARE = 0.9;
const SIGINT = 2;
const RESTART_DELAY_MS = 1000;
const MAX_START_FAILURES = 3;

// Modules most answers use, imported once per interpreter instead of once per run.
const PRELOAD = (
  'math cmath fractions decimal statistics random itertools functools collections datetime re ' +
  'string textwrap numbers operator heapq bisect copy json dataclasses enum typing traceback linecache'
).split(' ');

const pyodideDir = path.dirname(createRequire(import.meta.url).resolve('pyodide/package.json'));
const workerUrl = new URL('./sandbox.worker.mjs', import.meta.url);

interface WorkerAnswer {
  type: 'result';
  id: number;
  /** R: finished (text is the last value's repr), E: exception, M: out of memory, X: runtime broke */
  kind: 'R' | 'E' | 'M' | 'X';
  text: string;
  output: string;
  outputTruncated: boolean;
  tampered: boolean;
  memoryBytes: number;
}

type WorkerMessage = WorkerAnswer | { type: 'ready'; coldStartMs: number; memoryBytes: number };

interface Job {
  id: number;
  code: string;
  client: string;
  resolve(result: PythonResult): void;
  settled: boolean;
}

interface Slot {
  worker: Worker;
  interrupt: Int32Array;
  ready: boolean;
  job?: Job;
  /**
   * The client this interpreter is busy for: from its run's start until the interpreter is free
   * again, and, when the run cost the interpreter, until its replacement is ready. A client holds
   * at most one interpreter, so the others stay free for everyone else.
   */
  heldFor?: string;
  /** Set once the running job has timed out and the interpreter was asked to stop. */
  interrupted: boolean;
  timer?: NodeJS.Timeout;
  ended: boolean;
}

function failure(error: string): PythonResult {
  return { results: [], error };
}

function seconds(ms: number): string {
  return `${Number((ms / 1000).toFixed(1))} s`;
}

function shortError(text: string): string {
  const trimmed = text.replace(/\s+$/, '');
  return trimmed.length <= MAX_ERROR_CHARS ? trimmed : `…${trimmed.slice(-MAX_ERROR_CHARS)}`;
}

/**
 * Runs Python in Pyodide inside worker threads, with a time and memory limit, no network, no
 * host files and no way from Python to JavaScript (see sandbox.worker.mjs and lockdown.py).
 *
 * Answers: the run's printed output followed by the repr of its last expression (as in a
 * notebook) as one `{ text }` entry; a run that prints nothing and ends without a value gives
 * `results: []`. An exception gives `{ results: [], error }` with a short traceback ending in
 * "<ExceptionType>: <message>". The runner never rejects: a timeout, a full queue or a closed
 * sandbox are answered the same way, with their reason as the error.
 *
 * Each client runs one program at a time and may have a few more waiting in its own line; the
 * lines take turns for free interpreters, so a client that sends many slow programs waits behind
 * itself only.
 */
export function createPythonSandbox(options: PythonSandboxOptions = {}): PythonSandbox {
  const settings = { ...DEFAULTS, ...options };
  const memoryLimitBytes = settings.memoryLimitMb * 1024 * 1024;
  const memoryError = `MemoryError: the code used more than the ${settings.memoryLimitMb} MB memory limit`;
  const timeoutError = `Execution timed out after ${seconds(settings.timeoutMs)}`;

  const slots = new Set<Slot>();
  /** Waiting runs by client; `turns` lists the clients with waiting runs, next first. */
  const lines = new Map<string, Job[]>();
  const turns: string[] = [];
  let waiting = 0;
  let nextId = 1;
  let closed = false;
  let startFailures = 0;
  let restartTimer: NodeJS.Timeout | undefined;

  function settle(job: Job, result: PythonResult): void {
    if (job.settled) return;
    job.settled = true;
    job.resolve(result);
  }

  function spawn(heldFor?: string): void {
    const interrupt = new Int32Array(new SharedArrayBuffer(4));
    const worker = new Worker(workerUrl, {
      workerData: {
        indexDir: pyodideDir,
        wasmLimitBytes: memoryLimitBytes,
        fileLimitBytes: Math.max(1, Math.floor(settings.memoryLimitMb / 8)) * 1024 * 1024,
        interruptBuffer: interrupt.buffer,
        maxOutputChars: settings.maxOutputChars,
        preload: PRELOAD,
      },
      // Nothing from the service's environment (keys, secrets) reaches the thread.
      env: {},
      execArgv: [],
      resourceLimits: {
        maxOldGenerationSizeMb: Math.max(128, settings.memoryLimitMb),
        maxYoungGenerationSizeMb: 32,
      },
    });
    worker.unref();
    const slot: Slot = {
      worker,
      interrupt,
      ready: false,
      interrupted: false,
      ended: false,
      heldFor,
    };
    slots.add(slot);
    worker.on('message', (message: WorkerMessage) => onMessage(slot, message));
    worker.on('error', (error: Error & { code?: string }) => {
      const outOfMemory = error.code === 'ERR_WORKER_OUT_OF_MEMORY';
      end(slot, outOfMemory ? memoryError : 'The Python sandbox stopped unexpectedly');
    });
    worker.on('exit', () => end(slot, 'The Python sandbox stopped unexpectedly'));
  }

  function onMessage(slot: Slot, message: WorkerMessage): void {
    if (slot.ended) return;
    if (message.type === 'ready') {
      slot.ready = true;
      slot.heldFor = undefined;
      startFailures = 0;
      dispatch();
      return;
    }
    const job = slot.job;
    if (!job || job.id !== message.id) return;
    clearTimeout(slot.timer);
    slot.job = undefined;
    if (!slot.interrupted) settle(job, answer(message));
    // An interrupted run that unwound in time leaves a usable interpreter, unless it left
    // something behind that could not be put back.
    slot.interrupted = false;
    if (
      message.tampered ||
      message.kind === 'M' ||
      message.kind === 'X' ||
      message.memoryBytes > memoryLimitBytes * RECYCLE_SHARE
    ) {
      retire(slot);
    } else {
      slot.heldFor = undefined;
    }
    dispatch();
  }

  function answer(message: WorkerAnswer): PythonResult {
    if (message.kind === 'R') {
      let text = message.output;
      if (message.text) text += (text && !text.endsWith('\n') ? '\n' : '') + message.text;
      if (message.outputTruncated || text.length > settings.maxOutputChars) {
        text = `${text.slice(0, settings.maxOutputChars)}\n… (output cut after ${settings.maxOutputChars} characters)`;
      }
      return { results: text ? [{ text }] : [] };
    }
    if (message.kind === 'M') return failure(memoryError);
    if (message.kind === 'X') {
      // The runtime itself can fail when the heap runs full at an awkward moment.
      const full = message.memoryBytes >= memoryLimitBytes * FULL_SHARE;
      return failure(full ? memoryError : 'The Python sandbox stopped unexpectedly');
    }
    return failure(shortError(message.text));
  }

  function onTimeout(slot: Slot): void {
    const job = slot.job;
    if (!job) return;
    settle(job, failure(timeoutError));
    slot.interrupted = true;
    // Python stops at its next check of the interrupt buffer; code stuck inside one long C call
    // (a huge power, say) never checks, and its worker is ended.
    Atomics.store(slot.interrupt, 0, SIGINT);
    slot.timer = setTimeout(() => retire(slot), INTERRUPT_GRACE_MS);
    slot.timer.unref();
  }

  /** Ends a worker on purpose and starts its replacement. */
  function retire(slot: Slot): void {
    if (slot.ended) return;
    end(slot, timeoutError);
  }

  function end(slot: Slot, reason: string): void {
    if (slot.ended) return;
    slot.ended = true;
    clearTimeout(slot.timer);
    slots.delete(slot);
    if (slot.job) settle(slot.job, failure(reason));
    slot.job = undefined;
    void slot.worker.terminate();
    if (closed) return;
    if (slot.ready) {
      // The replacement's start is charged to the client whose run ended this interpreter.
      spawn(slot.heldFor);
      return;
    }
    startFailures += 1;
    if (startFailures >= MAX_START_FAILURES) {
      // The interpreter cannot start here (a broken installation): say so instead of waiting.
      // The next run tries again.
      startFailures = 0;
      if (slots.size === 0) {
        for (const job of takeAllWaiting()) {
          settle(job, failure('The Python sandbox could not start'));
        }
      }
      return;
    }
    restartTimer = setTimeout(() => {
      restartTimer = undefined;
      if (!closed && slots.size < settings.poolSize) spawn();
    }, RESTART_DELAY_MS);
    restartTimer.unref();
  }

  const holds = (client: string) => [...slots].some((slot) => slot.heldFor === client);

  /** The first run of the next client in turn that holds no interpreter now. */
  function nextJob(): Job | undefined {
    for (let tried = 0, count = turns.length; tried < count; tried += 1) {
      const client = turns.shift() as string;
      if (holds(client)) {
        turns.push(client);
        continue;
      }
      const line = lines.get(client) as Job[];
      const job = line.shift() as Job;
      waiting -= 1;
      if (line.length) turns.push(client);
      else lines.delete(client);
      return job;
    }
    return undefined;
  }

  function takeAllWaiting(): Job[] {
    const jobs = [...lines.values()].flat();
    lines.clear();
    turns.length = 0;
    waiting = 0;
    return jobs;
  }

  function dispatch(): void {
    for (const slot of slots) {
      if (waiting === 0) return;
      if (!slot.ready || slot.job || slot.ended || slot.interrupted) continue;
      const job = nextJob();
      if (!job) return;
      slot.job = job;
      slot.heldFor = job.client;
      slot.timer = setTimeout(() => onTimeout(slot), settings.timeoutMs);
      slot.timer.unref();
      slot.worker.postMessage({ type: 'run', id: job.id, code: job.code });
    }
  }

  for (let i = 0; i < settings.poolSize; i += 1) spawn();

  return {
    run(code: string, client = ''): Promise<PythonResult> {
      if (closed) return Promise.resolve(failure('The Python sandbox is closed'));
      if (code.length > MAX_CODE_CHARS) {
        return Promise.resolve(failure(`The code is longer than ${MAX_CODE_CHARS} characters`));
      }
      if (waiting >= settings.maxQueue) {
        return Promise.resolve(
          failure('The Python sandbox is busy: too many runs are waiting. Try again shortly.'),
        );
      }
      const line = lines.get(client) ?? [];
      if (line.length >= settings.maxWaitingPerClient) {
        return Promise.resolve(
          failure(
            'The Python sandbox is busy with your earlier runs: wait for them to finish, then try again.',
          ),
        );
      }
      if (slots.size === 0 && !restartTimer) spawn();
      return new Promise<PythonResult>((resolve) => {
        if (!line.length) {
          lines.set(client, line);
          turns.push(client);
        }
        line.push({ id: nextId++, code, client, resolve, settled: false });
        waiting += 1;
        dispatch();
      });
    },

    async close(): Promise<void> {
      closed = true;
      clearTimeout(restartTimer);
      for (const job of takeAllWaiting()) settle(job, failure('The Python sandbox is closed'));
      const ending = [...slots].map((slot) => {
        slot.ended = true;
        clearTimeout(slot.timer);
        if (slot.job) settle(slot.job, failure('The Python sandbox is closed'));
        return slot.worker.terminate();
      });
      slots.clear();
      await Promise.all(ending);
    },
  };
}
