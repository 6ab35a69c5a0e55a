// The photo fixtures (made by scripts/photo-fixtures.ts) read through the real OCR pipeline by a
// few engines side by side, for the reading test and the bench.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_SUBJECT } from '../../../../contract/subjects.ts';
import { isPhotoNotRead } from '../../chat/offline/photoReading.ts';
import { DEFAULT_PROMPTS } from '../../chat/offline/question.ts';
import { solveQuestion } from '../../chat/offline/solve.ts';
import { detectLanguage } from '../../language/detect.ts';
import type { Outcome } from '../../math/outcome.ts';
import { OcrReader, createTesseractEngine, prepareLanguageFolder } from '../ocr.ts';
import { readPhoto, type PhotoReading } from '../photoReader.ts';

export interface PhotoFixture {
  file: string;
  /** The problem the photo shows, as the reader should give it. */
  text: string;
  kind: 'printed' | 'handwriting';
  font: string;
  /** Font size in pixels once shrunk to the app's width. */
  size: number;
  /** How far the photo is turned, in degrees clockwise. */
  angle: number;
  blur: number;
  tint: string;
}

export interface PhotoResult {
  fixture: PhotoFixture;
  reading?: PhotoReading;
  /** What the offline tutor does with the reading, asked with the app's photo question. */
  outcome?: Outcome;
  ms: number;
}

const FOLDER = new URL('./photos/', import.meta.url);

export const PHOTO_FIXTURES: PhotoFixture[] = JSON.parse(
  readFileSync(new URL('manifest.json', FOLDER), 'utf8'),
);

/** Spaces do not count, except between two words or numbers ("3 1/4" stays two numbers). */
export const normaliseSpaces = (text: string) =>
  text
    .replace(/\s+/g, ' ')
    .replace(/ ?([=+\-^(){}/*,:<>]) ?/g, '$1')
    .trim();

export const readRight = (result: PhotoResult) =>
  result.reading !== undefined &&
  normaliseSpaces(result.reading.text) === normaliseSpaces(result.fixture.text);

export const tutorOutcome = (text: string): Outcome | undefined =>
  solveQuestion(
    { text: DEFAULT_PROMPTS[0], imageText: text },
    detectLanguage(text),
    DEFAULT_SUBJECT,
  );

/** The fixtures of a folder made like this one (another seed of the generator). */
export const photoFixturesIn = (folder: URL): PhotoFixture[] =>
  JSON.parse(readFileSync(new URL('manifest.json', folder), 'utf8'));

/**
 * Every fixture read by `engines` OCR engines at once, in the manifest's order. Two by default:
 * the test runs beside others whose time bounds a busier machine would break.
 */
export async function readPhotoSet(
  fixtures: PhotoFixture[] = PHOTO_FIXTURES,
  engines = 2,
  folder: URL = FOLDER,
): Promise<PhotoResult[]> {
  const languages = await mkdtemp(join(tmpdir(), 'numora-photos-'));
  // Once, before the engines start: each would otherwise copy the same files at the same time.
  await prepareLanguageFolder(languages);
  const readers = Array.from(
    { length: engines },
    () => new OcrReader(() => createTesseractEngine(languages)),
  );
  const parses = async (text: string) => !isPhotoNotRead(tutorOutcome(text));
  const results: PhotoResult[] = [];
  let next = 0;
  try {
    await Promise.all(
      readers.map(async (ocr) => {
        while (next < fixtures.length) {
          const index = next++;
          const fixture = fixtures[index];
          const image = readFileSync(new URL(fixture.file, folder));
          const started = performance.now();
          const reading = await readPhoto(image, ocr, { parses });
          const ms = performance.now() - started;
          results[index] = {
            fixture,
            reading,
            outcome: reading && tutorOutcome(reading.text),
            ms,
          };
        }
      }),
    );
  } finally {
    await Promise.all(readers.map((reader) => reader.close()));
    await rm(languages, { recursive: true, force: true });
  }
  return results;
}
