// Reads a photographed problem with the OCR engine alone: the photo is prepared (enlarged,
// straightened, binarised), read, its exponents restored from the glyph boxes, and the reading
// kept only once the math core makes a problem of it; otherwise the engine's other ways of
// finding text on the page are tried.
import sharp from 'sharp';

import { cleanRecognizedMath } from './cleanMath.ts';
import { layoutLines, writeLines, type LaidOutLine } from './layout.ts';
import type { OcrBox, OcrReader, PageMode } from './ocr.ts';
import { OCR_RECYCLE_PIXELS, OCR_TIMEOUT_MS } from './ocr.ts';
import { prepareForOcr, type PreparedImage } from './preprocess.ts';

/** The engine's ways of finding text, the most likely first. */
export const PAGE_MODES: readonly PageMode[] = ['auto', 'line', 'block', 'sparse'];

/** What an exponent can be: a digit or a variable. */
const EXPONENT_CHARACTERS = '0123456789xyzn';
const READ_EXPONENT = /^[0-9xyzn]{1,3}$/;

export interface PhotoReading {
  text: string;
  /** Whether the math core made a problem of the text. */
  parses: boolean;
}

export interface PhotoReaderOptions {
  /** Whether the math core makes a problem of the text. */
  parses(text: string): Promise<boolean>;
  /** No further page mode is tried once this much time has gone. */
  budgetMs?: number;
}

/** The part of the image under `box`, with a margin, enlarged so a small glyph reads well. */
async function crop(prepared: PreparedImage, box: OcrBox): Promise<Buffer> {
  // Little room to the sides, where the glyph's neighbours are.
  const margin = Math.round((box.y1 - box.y0) * 0.3) + 2;
  const left = Math.max(0, box.x0 - 2);
  const top = Math.max(0, box.y0 - margin);
  const width = Math.min(prepared.width, box.x1 + 2) - left;
  const height = Math.min(prepared.height, box.y1 + margin) - top;
  return sharp(prepared.png)
    .extract({ left, top, width, height })
    .resize({ height: height * 2 })
    .extend({ top: 20, bottom: 20, left: 20, right: 20, background: '#ffffff' })
    .png()
    .toBuffer();
}

/**
 * Exponents the engine read as marks ("°", "*", "“") are read again on their own, as digits
 * or a variable; one that still reads as a mark stays one, so the reading does not parse.
 */
async function rereadExponents(
  lines: LaidOutLine[],
  prepared: PreparedImage,
  ocr: OcrReader,
): Promise<void> {
  for (const piece of lines.flat()) {
    if (piece.type !== 'raised' || READ_EXPONENT.test(piece.text)) continue;
    const page = await ocr.read(await crop(prepared, piece.box), {
      mode: 'line',
      characters: EXPONENT_CHARACTERS,
    });
    const text = page?.text.replace(/\s+/g, '') ?? '';
    if (READ_EXPONENT.test(text)) piece.text = text;
  }
}

/**
 * The problem read from the photo: the first reading the math core parses, else the first
 * reading as it is (the tutor then says it could not read the photo); undefined when the
 * engine read nothing.
 */
export async function readPhoto(
  image: Buffer,
  ocr: OcrReader,
  { parses, budgetMs = OCR_TIMEOUT_MS }: PhotoReaderOptions,
): Promise<PhotoReading | undefined> {
  const started = Date.now();
  const prepared = await prepareForOcr(image);
  const retireAfter = prepared.width * prepared.height > OCR_RECYCLE_PIXELS;
  let first: PhotoReading | undefined;
  for (const mode of PAGE_MODES) {
    if (first && Date.now() - started > budgetMs) break;
    const page = await ocr.read(prepared.png, { mode, retireAfter });
    // An engine that failed or ran out of time is not asked again for the same photo.
    if (!page) break;
    const lines = layoutLines(page);
    await rereadExponents(lines, prepared, ocr);
    const text = cleanRecognizedMath(writeLines(lines));
    if (!text) continue;
    if (await parses(text)) return { text, parses: true };
    first ??= { text, parses: false };
  }
  return first;
}
