import { copyFile, mkdir, rename, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';

/** Languages of the problems students photograph: the app speaks English and French. */
export const OCR_LANGUAGES = ['eng', 'fra'] as const;

export const OCR_TIMEOUT_MS = 15_000;

/**
 * Images above this many pixels grow the engine's memory well past what ordinary crops need;
 * the engine is ended after reading one, so the memory goes back.
 */
export const OCR_RECYCLE_PIXELS = 4_000_000;

export interface OcrBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface OcrWord {
  text: string;
  box: OcrBox;
  symbols: { text: string; box: OcrBox }[];
}

export interface OcrLine {
  box: OcrBox;
  words: OcrWord[];
}

/** What the engine read: the text, and its lines, words and glyphs with their boxes. */
export interface OcrPage {
  text: string;
  lines: OcrLine[];
}

/**
 * How the engine finds text on the page: laid out freely, as one block, as one line, as
 * scattered words, or (for a glyph cut out of the page) as one word or one character.
 */
export type PageMode = 'auto' | 'block' | 'line' | 'sparse' | 'word' | 'char';

export interface RecognizeOptions {
  mode?: PageMode;
  /** Only these characters may be read (all when empty or left out). */
  characters?: string;
}

export interface OcrEngine {
  recognize(image: Buffer, options?: RecognizeOptions): Promise<OcrPage>;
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

const OCR_WORKER_URL = new URL('./ocr.worker.mjs', import.meta.url);

/**
 * An engine whose recognition runs in a worker thread of its own (`workerUrl`, which posts
 * `{ready: true}` once it can read, then answers each `{id, image, mode, characters}` with
 * `{id, text, lines}` or `{id, failed: true}`). Whatever goes wrong in the thread, even an error thrown there outside
 * any job, ends that thread only: starting fails, or every pending recognition rejects.
 */
export function startThreadEngine(workerUrl: URL, workerData: unknown): Promise<OcrEngine> {
  const worker = new Worker(workerUrl, {
    workerData,
    // Nothing from the service's environment (keys, secrets) reaches the thread.
    env: {},
    execArgv: [],
  });
  worker.unref();
  const pending = new Map<number, { resolve(page: OcrPage): void; reject(error: Error): void }>();
  let nextId = 0;
  let ended: Error | undefined;
  let started: { resolve(): void; reject(error: Error): void } | undefined;

  const end = (error: Error) => {
    ended ??= error;
    started?.reject(ended);
    for (const job of pending.values()) job.reject(ended);
    pending.clear();
  };
  worker.on('error', (error) => end(error));
  worker.on('exit', (code) => end(new Error(`The OCR worker stopped (exit code ${code})`)));
  worker.on(
    'message',
    (message: { ready?: true; id?: number; text?: string; lines?: OcrLine[] }) => {
      if (message.ready) {
        started?.resolve();
        return;
      }
      const job = message.id === undefined ? undefined : pending.get(message.id);
      if (!job || message.id === undefined) return;
      pending.delete(message.id);
      if (typeof message.text === 'string')
        job.resolve({ text: message.text, lines: message.lines ?? [] });
      else job.reject(new Error('The OCR engine could not read the image'));
    },
  );

  const engine: OcrEngine = {
    recognize(image, { mode, characters } = {}) {
      if (ended) return Promise.reject(ended);
      const id = nextId++;
      return new Promise<OcrPage>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        // A copy: the caller keeps its bytes (they are stored and maybe sent on).
        worker.postMessage({ id, image: new Uint8Array(image), mode, characters });
      });
    },
    async terminate() {
      end(new Error('The OCR engine was ended'));
      await worker.terminate();
    },
  };
  return new Promise<void>((resolve, reject) => {
    started = { resolve, reject };
  }).then(
    () => engine,
    async (error: unknown) => {
      await worker.terminate();
      throw error;
    },
  );
}

export async function createTesseractEngine(languageFolder: string): Promise<OcrEngine> {
  const langPath = await prepareLanguageFolder(languageFolder);
  return startThreadEngine(OCR_WORKER_URL, { langPath, languages: [...OCR_LANGUAGES] });
}

type Outcome<T> = { kind: 'done'; value: T } | { kind: 'failed' } | { kind: 'timeout' };

/** The work's outcome, or a time-out once `ms` have passed (the work itself goes on). */
export function within<T>(work: Promise<T>, ms: number): Promise<Outcome<T>> {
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

  /**
   * The page read from the image, or undefined when nothing was read in time. `retireAfter`
   * ends the engine once this image is read: its WebAssembly memory grows to fit the largest
   * image it has read and never shrinks, so a large image must not leave it grown.
   */
  async read(
    image: Buffer,
    { retireAfter = false, ...options }: RecognizeOptions & { retireAfter?: boolean } = {},
  ): Promise<OcrPage | undefined> {
    const deadline = Date.now() + this.timeoutMs;
    const turn = this.queue.then(() => this.readNow(image, deadline, retireAfter, options));
    this.queue = turn.catch(() => undefined);
    const outcome = await within(turn, this.timeoutMs);
    return outcome.kind === 'done' ? outcome.value : undefined;
  }

  async close(): Promise<void> {
    this.closed = true;
    await within(this.retire(), 5_000);
  }

  private async readNow(
    image: Buffer,
    deadline: number,
    retireAfter: boolean,
    options: RecognizeOptions,
  ): Promise<OcrPage | undefined> {
    const remaining = deadline - Date.now();
    // Skipped when its caller has stopped waiting while earlier images were read.
    if (this.closed || remaining <= 0) return undefined;
    this.engine ??= this.createEngine();
    const engine = this.engine;
    const outcome = await within(
      engine.then((ready) => ready.recognize(image, options)),
      remaining,
    );
    if (outcome.kind === 'done' && !retireAfter) return outcome.value;
    // Not awaited: an engine stuck starting up must not hold up the images behind this one.
    if (this.engine === engine) void this.retire();
    return outcome.kind === 'done' ? outcome.value : undefined;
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
