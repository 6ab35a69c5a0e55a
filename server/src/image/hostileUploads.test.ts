/*
 * Uploads crafted, truncated and ordinary images to a running test server and checks the status,
 * the JSON body and the slowest health answer seen meanwhile. Each describe block starts its own
 * server before its tests and closes it after them, so the tests of a block share one server and
 * its data directory. The refusals compare the number of stored files before and after, which
 * keeps them independent of what earlier tests left there. The last block swaps in its own engine
 * factory to make the first OCR thread fail.
 */
import { readFileSync } from 'node:fs';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { healthWhile } from '../testing/healthProbe.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import {
  gifHeader,
  jpegHeader,
  pngHeader,
  webpExtended,
  webpLossless,
} from './__fixtures__/imageHeaders.ts';
import { storedFiles, uploadBytes } from './__fixtures__/uploadClient.ts';
import { createTesseractEngine, startThreadEngine, type OcrEngine } from './ocr.ts';

const equation = readFileSync(new URL('./__fixtures__/equation.jpg', import.meta.url));
const failingWorker = new URL('./__fixtures__/failingOcr.worker.mjs', import.meta.url);

/** A HEIC's file-type box: stored as it is, never decoded here. */
const heic = Buffer.from([
  0,
  0,
  0,
  24,
  ...Buffer.from('ftypheic'),
  0,
  0,
  0,
  0,
  ...Buffer.from('mif1heic'),
]);

/**
 * In milliseconds, the unit of `slowestHealthMs`: a health answer slower than this means the
 * upload held the server up.
 */
const SECOND = 1_000;

describe('image bombs and damaged headers', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The third column is the size the refusal must quote. The progressive JPEG sits close to the
  // bound: 40000 × 1001 is 40,040,000 pixels, just over 40 million. The GIF's screen is a single
  // pixel, so only a check that also looks at its first frame can refuse it and name 65535 ×
  // 65535.
  it.each([
    ['a small PNG declaring 20000 × 20000', pngHeader(20_000, 20_000), '20000 × 20000'],
    ['a JPEG with a huge frame header', jpegHeader(65_535, 65_535), '65535 × 65535'],
    ['a progressive JPEG of 40000 × 1001', jpegHeader(40_000, 1_001, 0xc2), '40000 × 1001'],
    ['a lossless WebP of 16384 × 16384', webpLossless(16_384, 16_384), '16384 × 16384'],
    ['an extended WebP declaring 2^24 squared', webpExtended(2 ** 24, 2 ** 24), '16777216'],
    [
      'a 1-pixel GIF whose first frame is 65535 × 65535',
      gifHeader({ width: 1, height: 1 }, { left: 0, top: 0, width: 65_535, height: 65_535 }),
      '65535 × 65535',
    ],
  ])('refuses %s with 413 before reading it', async (_, bytes, declared) => {
    // Counted before the upload, because the directory is shared by the whole block; an equal
    // count afterwards shows the refused image left no file behind.
    const before = storedFiles(server.dataDir);
    const { result, slowestHealthMs } = await healthWhile(server.url, () =>
      uploadBytes(server.url, bytes),
    );
    expect(result.status).toBe(413);
    // The match is exact on the keys and the code, while the message only has to contain the
    // declared size.
    expect(result.json).toEqual({
      error: { code: 'image_too_large', message: expect.stringContaining(declared) },
    });
    expect(String((result.json.error as { message: string }).message)).toContain('40 megapixels');
    expect(slowestHealthMs).toBeLessThan(SECOND);
    expect(storedFiles(server.dataDir)).toBe(before);
  });

  // Headers that end or stay silent before the size is known. A PNG has 8 signature bytes, 4 of
  // chunk length, 4 of chunk type and 4 of width, so a cut at 20 loses the height. A JPEG frame
  // may give its height as 0 and leave it to a later marker, and that is refused as well.
  it.each([
    ['a PNG cut inside its IHDR', pngHeader(100, 100).subarray(0, 20)],
    ['a bare PNG signature', pngHeader(100, 100).subarray(0, 8)],
    ['a JPEG cut before its frame header', equation.subarray(0, 40)],
    ['a JPEG whose height is left to a later marker', jpegHeader(100, 0)],
    ['a WebP cut inside its header', webpLossless(100, 100).subarray(0, 22)],
    [
      'a GIF cut before its first frame',
      gifHeader({ width: 9, height: 9 }, { left: 0, top: 0, width: 9, height: 9 }).subarray(0, 20),
    ],
  ])('refuses %s with 400', async (_, bytes) => {
    const before = storedFiles(server.dataDir);
    const { result, slowestHealthMs } = await healthWhile(server.url, () =>
      uploadBytes(server.url, bytes),
    );
    // Compares the whole answer, so a stray field such as a stored image's `publicUrl` would fail
    // the test too.
    expect(result).toEqual({
      status: 400,
      json: { error: { code: 'bad_request', message: expect.stringContaining('damaged') } },
    });
    expect(slowestHealthMs).toBeLessThan(SECOND);
    expect(storedFiles(server.dataDir)).toBe(before);
  });

  it('refuses four bombs sent at once, then reads an ordinary photo, its memory barely moved', async () => {
    // Resident memory belongs to the whole process, worker threads included, so the growth allowed
    // below also has to cover reading the ordinary photo.
    const rssBefore = process.memoryUsage().rss;
    const { result, slowestHealthMs } = await healthWhile(server.url, async () => {
      const bombs = await Promise.all(
        [
          pngHeader(20_000, 20_000),
          jpegHeader(60_000, 60_000),
          pngHeader(50_000, 9_000),
          webpExtended(30_000, 30_000),
        ].map((bomb) => uploadBytes(server.url, bomb)),
      );
      // The photo goes up only once all four refusals have arrived, so its reading shows that the
      // server still works after them.
      return { bombs, photo: await uploadBytes(server.url, equation) };
    });
    expect(result.bombs.map((answer) => answer.status)).toEqual([413, 413, 413, 413]);
    expect(result.photo.status).toBe(200);
    expect(String(result.photo.json.math)).toContain('2x');
    expect(slowestHealthMs).toBeLessThan(SECOND);
    // Decoding even one of them would take gigabytes.
    expect(process.memoryUsage().rss - rssBefore).toBeLessThan(200 * 1024 * 1024);
  });

  it('stores a HEIC without reading it: nothing here decodes one', async () => {
    const { status, json } = await uploadBytes(server.url, heic);
    expect(status).toBe(200);
    // The stored file keeps its own extension, and the missing `math` field is how an unread image
    // shows in the answer.
    expect(String(json.publicUrl)).toMatch(/\.heic$/);
    expect(json).not.toHaveProperty('math');
  });
});

describe('the pixel limit setting', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The photo fixture is 560 × 160.
    server = await startTestServer({ NUMORA_IMAGE_MAX_PIXELS: String(560 * 160) });
  });
  afterAll(() => server.close());

  // The limit is inclusive: 560 × 160 is 89,600 pixels and passes, while 560 × 161 is 90,160 and
  // is refused.
  it.each([
    ['takes an image of exactly the limit', equation, 200],
    ['refuses one pixel row more', jpegHeader(560, 161), 413],
  ])('%s', async (_, bytes, status) => {
    expect((await uploadBytes(server.url, bytes)).status).toBe(status);
  });
});

describe('an OCR worker that fails', () => {
  let server: TestServer;
  // Counts factory calls across the block: it selects the failing engine for the first call and
  // later proves how many engines were needed.
  let enginesMade = 0;
  beforeAll(async () => {
    // The first engine's thread throws outside any job, as tesseract.js's did; later ones are real.
    const ocrEngine = (): Promise<OcrEngine> => {
      enginesMade += 1;
      // `server` is assigned only once startup has finished. The first call does not touch it, so
      // its data directory is needed only from the second engine on.
      return enginesMade === 1
        ? startThreadEngine(failingWorker, {})
        : createTesseractEngine(`${server.dataDir}/ocr`);
    };
    server = await startTestServer({}, { ocrEngine });
  });
  afterAll(() => server.close());

  it('is replaced: its upload is answered without the reading, and the next one is read', async () => {
    const { result: first, slowestHealthMs } = await healthWhile(server.url, () =>
      uploadBytes(server.url, equation),
    );
    // A failed reading does not fail the upload: the image is stored and gets its URL, and only
    // `math` is absent.
    expect(first.status).toBe(200);
    expect(first.json.publicUrl).toEqual(expect.any(String));
    expect(first.json).not.toHaveProperty('math');
    expect(slowestHealthMs).toBeLessThan(SECOND);

    const second = await uploadBytes(server.url, equation);
    expect(second.status).toBe(200);
    expect(String(second.json.math)).toContain('2x');
    // Exactly two: the failed engine was replaced once, and the second upload needed no further
    // one.
    expect(enginesMade).toBe(2);
  });
});
