/*
 * Tests the OCR reader at three levels: its queue, time bound and engine replacement with scripted
 * engines, then real worker threads including one that fails, and last the local folder of
 * language data. A read that fails or overruns resolves to undefined instead of rejecting, so the
 * tests tell failure from success by the text and by the engines made and ended.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import {
  OCR_LANGUAGES,
  OcrReader,
  createTesseractEngine,
  installedLanguageFile,
  prepareLanguageFolder,
  startThreadEngine,
  type OcrEngine,
  type OcrPage,
} from './ocr.ts';

const image = Buffer.from('image bytes');
/**
 * Never settles, so a recognition returning it is stuck for good and only the reader's time bound
 * can end the wait.
 */
const never = new Promise<never>(() => {});

/** The text of what the reader read, if anything. */
const textRead = async (read: Promise<OcrPage | undefined>) => (await read)?.text;

/** Engines whose recognition follows `script`, one entry per call; counts what was made. */
function fakeEngines(script: (() => Promise<string>)[]) {
  // Holds the live state objects, so a test sees `terminated` change after the engine was handed
  // out. The script is shared by all engines: a replacement takes the next entry where the failed
  // one stopped, and an exhausted script reads as empty text.
  const made: { terminated: boolean }[] = [];
  const create = async (): Promise<OcrEngine> => {
    const state = { terminated: false };
    made.push(state);
    return {
      recognize: async () => ({
        text: await (script.shift() ?? (() => Promise.resolve('')))(),
        lines: [],
      }),
      terminate: async () => {
        state.terminated = true;
      },
    };
  };
  return { made, create };
}

describe('OcrReader', () => {
  it('keeps one engine for every read and ends it on close', async () => {
    const { made, create } = fakeEngines([async () => 'one', async () => 'two']);
    const reader = new OcrReader(create, 1_000);
    expect(await textRead(reader.read(image))).toBe('one');
    expect(await textRead(reader.read(image))).toBe('two');
    // Both reads went through the same engine; a second entry here would mean it was started again
    // for each image.
    expect(made).toHaveLength(1);
    await reader.close();
    expect(made[0]?.terminated).toBe(true);
    // A read after close resolves to undefined and does not throw.
    expect(await textRead(reader.read(image))).toBeUndefined();
  });

  it.each([
    ['overruns its time bound', () => never],
    ['fails', () => Promise.reject(new Error('Error attempting to read image.'))],
  ])('reads nothing when recognition %s, and starts afresh', async (_, recognition) => {
    // The first entry fails or hangs and the second serves the replacement, so reading 'after'
    // proves the queue moved on.
    const { made, create } = fakeEngines([recognition, async () => 'after']);
    const reader = new OcrReader(create, 50);
    const started = Date.now();
    expect(await textRead(reader.read(image))).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1_000);
    expect(await textRead(reader.read(image))).toBe('after');
    // The failed engine was ended, not just dropped, and its replacement is still running for
    // later reads.
    expect(made.map((engine) => engine.terminated)).toEqual([true, false]);
  });

  it('reads nothing when the engine cannot start, and tries again on the next read', async () => {
    let attempts = 0;
    const reader = new OcrReader(async () => {
      attempts += 1;
      // Only the first start fails. A reader that kept the rejected start would fail on the second
      // read too.
      if (attempts === 1) throw new Error('language data missing');
      return {
        recognize: async () => ({ text: 'second try', lines: [] }),
        terminate: async () => {},
      };
    }, 1_000);
    expect(await textRead(reader.read(image))).toBeUndefined();
    expect(await textRead(reader.read(image))).toBe('second try');
  });

  // The script has two 'later' entries because the second read may or may not use one up; either
  // way one is left for the read after them.
  it('bounds the wait of an image queued behind a stuck one', async () => {
    // The second image may or may not reach the engine before its bound: either way it waits no longer.
    const { create } = fakeEngines([() => never, async () => 'later', async () => 'later']);
    const reader = new OcrReader(create, 100);
    const started = Date.now();
    // Both reads are queued together, so the second waits behind a recognition that never ends.
    const [first, second] = await Promise.all([
      textRead(reader.read(image)),
      textRead(reader.read(image)),
    ]);
    expect(first).toBeUndefined();
    // Timers of the two reads fire a few milliseconds apart, so the second may just get its turn.
    expect([undefined, 'later']).toContain(second);
    expect(Date.now() - started).toBeLessThan(1_000);
    // The queue is free again once the stuck engine was retired.
    expect(await textRead(reader.read(image))).toBe('later');
  });

  it('ends the engine after an image read with retireAfter, and makes a fresh one for the next', async () => {
    const { made, create } = fakeEngines([async () => 'large', async () => 'small']);
    const reader = new OcrReader(create, 1_000);
    expect(await textRead(reader.read(image, { retireAfter: true }))).toBe('large');
    // Leaves a moment for the engine to be ended, in case that happens after the read has already
    // given its text.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(made.map((engine) => engine.terminated)).toEqual([true]);
    expect(await textRead(reader.read(image))).toBe('small');
    // The fresh engine stays alive, as its image was read without `retireAfter`.
    expect(made.map((engine) => engine.terminated)).toEqual([true, false]);
  });
});

const failingWorker = new URL('./__fixtures__/failingOcr.worker.mjs', import.meta.url);
const equation = readFileSync(new URL('./__fixtures__/equation.jpg', import.meta.url));

describe('the OCR worker thread', () => {
  let folder: string | undefined;
  afterEach(() => {
    if (folder) rmSync(folder, { recursive: true, force: true });
    folder = undefined;
  });

  // Starting succeeds here; the failure comes with the first read. Ending the engine must still
  // resolve although its thread is already gone.
  it('fails only the pending read when its thread throws outside any job', async () => {
    const engine = await startThreadEngine(failingWorker, {});
    await expect(engine.recognize(image)).rejects.toThrow();
    // The thread is gone; later reads fail at once rather than wait.
    await expect(engine.recognize(image)).rejects.toThrow();
    await engine.terminate();
  });

  // A thread that cannot load rejects the start itself, so the caller never receives an engine
  // that could not read.
  it('fails to start when the thread cannot load', async () => {
    const missing = new URL('./__fixtures__/no-such.worker.mjs', import.meta.url);
    await expect(startThreadEngine(missing, {})).rejects.toThrow();
  });

  it('is replaced by the reader after it fails, and the next image is read by tesseract', async () => {
    // Kept in the outer variable so that the folder is removed even when an expectation below
    // fails.
    folder = mkdtempSync(join(tmpdir(), 'numora-ocr-'));
    const languages = join(folder, 'ocr');
    // Factories rather than engines, so each starts only when the reader asks for it. There are
    // just two: a third request would find nothing to call and throw.
    const engines = [
      () => startThreadEngine(failingWorker, {}),
      () => createTesseractEngine(languages),
    ];
    // Far longer than the bounds of the scripted tests, because a real engine has to load and
    // recognize a photo here.
    const reader = new OcrReader(() => engines.shift()!(), 15_000);
    expect(await textRead(reader.read(equation))).toBeUndefined();
    expect(await textRead(reader.read(equation))).toContain('2x');
    // Ends the real engine before the cleanup deletes the folder it was given for its language
    // data.
    await reader.close();
  });
});

describe('language data', () => {
  let folder: string | undefined;
  afterEach(() => {
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it('comes from the installed packages into one local folder, never from an address', async () => {
    folder = mkdtempSync(join(tmpdir(), 'numora-ocr-'));
    const langPath = await prepareLanguageFolder(join(folder, 'ocr'));
    // The path must be absolute, in either the POSIX form or the Windows one with a drive letter.
    expect(langPath.startsWith('/') || /^[A-Za-z]:\\/.test(langPath)).toBe(true);
    for (const language of OCR_LANGUAGES) {
      const source = installedLanguageFile(language);
      expect(source).toContain(join('node_modules', '@tesseract.js-data', language));
      const copy = join(langPath, `${language}.traineddata.gz`);
      // Equal sizes show that the whole file was copied; the contents are not compared.
      expect(statSync(copy).size).toBe(statSync(source).size);
    }
    // A second start finds the files in place.
    await prepareLanguageFolder(langPath);
    // The name carries this process's id, and a leftover under it would mean a copy was begun and
    // not finished. Only the English file is checked.
    expect(existsSync(join(langPath, `eng.traineddata.gz.${process.pid}.partial`))).toBe(false);
  });
});
