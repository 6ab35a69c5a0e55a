import { copyFile, mkdir, rename, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Worker as ThreadWorker } from 'node:worker_threads';

import Tesseract from 'tesseract.js';

/** Languages of the problems students photograph: the app speaks English and French. */
export const OCR_LANGUAGES = ['eng', 'fra'] as const;

export const OCR_TIMEOUT_MS = 15_000;

export interface OcrEngine {
  recognize(image: Buffer): Promise<string>;
  terminate(): Promise<void>;
}

const require = createRequire(import.meta.url);

/** The LSTM language data that the installed data package of `language` ships. */
export function installedLanguageFile(language: string): string {
  const packageDir = dirname(require.resolve(`@tesseract.js-data/${language}/package.json`));
  return join(packageDir, '4.0.0_best_int', `${language}.traineddata.gz`);
}

/**
 * tesseract.js reads every language from one folder while each data package keeps its own, so
 * the installed files are copied once into one folder under the data folder. Given a local
 * folder, the worker only reads files there; it falls back to a download only when no folder
 * is given at all.
 */
export async function prepareLanguageFolder(folder: string): Promise<string> {
  await mkdir(folder, { recursive: true });
  for (const language of OCR_LANGUAGES) {
    const source = installedLanguageFile(language);
    const target = join(folder, `${language}.traineddata.gz`);
    const [from, to] = await Promise.all([stat(source), stat(target).catch(() => undefined)]);
    if (to?.size === from.size) continue;
    // Copied aside and renamed, so a crash mid-copy never leaves a truncated file behind.
    const partial = `${target}.${process.pid}.partial`;
    await copyFile(source, partial);
    await rename(partial, target);
  }
  return folder;
}

export async function createTesseractEngine(languageFolder: string): Promise<OcrEngine> {
  const langPath = await prepareLanguageFolder(languageFolder);
  const worker = await Tesseract.createWorker([...OCR_LANGUAGES], Tesseract.OEM.LSTM_ONLY, {
    langPath,
    // The data is already on disk; the default would write an unpacked copy into the cwd.
    cacheMethod: 'none',
    gzip: true,
    // Without a handler tesseract.js rethrows a failed job (an unreadable image) inside its
    // message listener, which would take the whole service down. The job's promise still
    // rejects.
    errorHandler: () => {},
  });
  // The thread is not in the library's types. A crash there must not crash the service: the
  // reader's time bound then retires this engine.
  (worker as unknown as { worker?: ThreadWorker }).worker?.on('error', () => {});
  return {
    async recognize(image) {
      const { data } = await worker.recognize(image);
      return data.text;
    },
    async terminate() {
      await worker.terminate();
    },
  };
}

type Outcome<T> = { kind: 'done'; value: T } | { kind: 'failed' } | { kind: 'timeout' };

function within<T>(work: Promise<T>, ms: number): Promise<Outcome<T>> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<Outcome<T>>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'timeout' }), ms);
  });
  return Promise.race([
    work.then(
      (value): Outcome<T> => ({ kind: 'done', value }),
      (): Outcome<T> => ({ kind: 'failed' }),
    ),
    timeout,
  ]).finally(() => clearTimeout(timer));
}

/**
 * One long-lived OCR engine, made on first use. Images are read one at a time, and no caller
 * waits longer than the time bound: past it the answer is "nothing read". An engine that fails
 * or overruns is retired (a stuck job would hold up every later one) and the next read makes a
 * fresh one.
 */
export class OcrReader {
  private engine: Promise<OcrEngine> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly createEngine: () => Promise<OcrEngine>,
    private readonly timeoutMs = OCR_TIMEOUT_MS,
  ) {}

  /** The text read from the image, or undefined when nothing was read in time. */
  async read(image: Buffer): Promise<string | undefined> {
    const deadline = Date.now() + this.timeoutMs;
    const turn = this.queue.then(() => this.readNow(image, deadline));
    this.queue = turn.catch(() => undefined);
    const outcome = await within(turn, this.timeoutMs);
    return outcome.kind === 'done' ? outcome.value : undefined;
  }

  async close(): Promise<void> {
    this.closed = true;
    await within(this.retire(), 5_000);
  }

  private async readNow(image: Buffer, deadline: number): Promise<string | undefined> {
    const remaining = deadline - Date.now();
    // Skipped when its caller has stopped waiting while earlier images were read.
    if (this.closed || remaining <= 0) return undefined;
    this.engine ??= this.createEngine();
    const engine = this.engine;
    const outcome = await within(
      engine.then((ready) => ready.recognize(image)),
      remaining,
    );
    if (outcome.kind === 'done') return outcome.value;
    // Not awaited: an engine stuck starting up must not hold up the images behind this one.
    if (this.engine === engine) void this.retire();
    return undefined;
  }

  /** Ends the current engine; one still starting is ended once it is up. */
  private retire(): Promise<void> {
    const engine = this.engine;
    this.engine = undefined;
    if (!engine) return Promise.resolve();
    return engine.then(
      (ready) => ready.terminate().catch(() => {}),
      () => {},
    );
  }
}
