// Reads a photographed problem with the OCR engine alone: the photo is prepared (enlarged,
// straightened, binarised), its stacked fractions read part by part, the rest read, exponents
// restored from the ink, and the reading kept only once it accounts for all the ink and the math
// core makes a problem of it; otherwise the engine's other ways of finding text on the page, and
// other preparations, are tried.
import sharp from 'sharp';

import { INCOMPLETE_MARK } from '../chat/offline/photoReading.ts';
import { cleanRecognizedMath } from './cleanMath.ts';
import { inkComponents } from './components.ts';
import { findFractions, withoutFractions } from './fractions.ts';
import { layoutPage, writeLines, type Insert, type LaidOutLine } from './layout.ts';
import type { OcrBox, OcrReader, PageMode } from './ocr.ts';
import { OCR_RECYCLE_PIXELS, OCR_TIMEOUT_MS } from './ocr.ts';
import {
  GLYPH_HEIGHTS,
  pngOf,
  prepareForOcr,
  type PrepareOptions,
  type PreparedImage,
} from './preprocess.ts';

/**
 * The ways the photo is prepared, tried in turn until one reads as a problem: the engine now
 * and then reads nothing at one size, or once the text is turned by a wrong estimate.
 */
const PREPARATIONS: PrepareOptions[] = [
  ...GLYPH_HEIGHTS.map((glyphHeight) => ({ glyphHeight })),
  { straighten: false },
];

/** Past this share of ink the binarised page is no text on paper (a picture, a deep shadow). */
const MAX_INK_SHARE = 0.35;

/** The engine's ways of finding text, the most likely first. */
export const PAGE_MODES: readonly PageMode[] = ['auto', 'line', 'block', 'sparse'];

/** What an exponent can be: a digit or a variable. */
const EXPONENT_CHARACTERS = '0123456789xyzn';
const READ_EXPONENT = /^[0-9xyzn]{1,3}$/;
/** What a stacked fraction's numerator or denominator is written with. */
const FRACTION_PART_CHARACTERS = '0123456789abcnxyz+-()';

export interface PhotoReading {
  /** What was read; marked when part of the ink was left unread. */
  text: string;
  /** Whether the math core made a problem of the text and every blot of ink was read. */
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
 * Glyphs read again on their own: exponents the engine read as marks ("°", "*", "“"), as digits
 * or a variable, and letters where a digit belongs, as a digit. One that still reads as a mark
 * stays one, so the reading does not parse.
 */
async function rereadGlyphs(
  lines: LaidOutLine[],
  prepared: PreparedImage,
  ocr: OcrReader,
): Promise<void> {
  for (const piece of lines.flat()) {
    if (piece.type === 'text' || (piece.type === 'raised' && READ_EXPONENT.test(piece.text))) {
      continue;
    }
    const [expected, options] =
      piece.type === 'raised'
        ? [READ_EXPONENT, { mode: 'line' as const, characters: EXPONENT_CHARACTERS }]
        : [/^\d$/, { mode: 'char' as const, characters: '0123456789' }];
    const page = await ocr.read(await crop(prepared, piece.box), options);
    const text = page?.text.replace(/\s+/g, '') ?? '';
    if (expected.test(text)) piece.text = text;
  }
}

/**
 * The text of one part of a fraction, read on its own (a lone digit reads better as a word or
 * a character than as a line); undefined when nothing reads.
 */
async function readPart(prepared: PreparedImage, box: OcrBox, ocr: OcrReader) {
  const image = await crop(prepared, box);
  for (const mode of ['line', 'word', 'char'] as const) {
    const page = await ocr.read(image, { mode, characters: FRACTION_PART_CHARACTERS });
    const text = page && cleanRecognizedMath(page.text.replace(/\s+/g, ' '));
    if (text) return text;
  }
  return undefined;
}

/**
 * Stacked fractions are read part by part and the rest of the page without them; undefined
 * when a part reads as nothing.
 */
async function readFractions(prepared: PreparedImage, ocr: OcrReader) {
  const ink = inkComponents(prepared.binary);
  const fractions = findFractions(ink);
  if (fractions.length === 0) return { png: prepared.png, ink, inserts: [] as Insert[] };
  const inserts: Insert[] = [];
  for (const fraction of fractions) {
    const numerator = await readPart(prepared, fraction.numerator, ocr);
    const denominator = await readPart(prepared, fraction.denominator, ocr);
    if (!numerator || !denominator) return undefined;
    inserts.push({ box: fraction.box, text: `\\frac{${numerator}}{${denominator}}` });
  }
  const inside = (c: OcrBox) =>
    fractions.some(
      ({ box }) =>
        c.x0 >= box.x0 - 2 && c.x1 <= box.x1 + 2 && c.y0 >= box.y0 - 2 && c.y1 <= box.y1 + 2,
    );
  return {
    png: await pngOf(withoutFractions(prepared.binary, fractions)),
    ink: ink.filter((c) => !inside(c)),
    inserts,
  };
}

/** A photo that does not binarise as text on paper is given to the engine as it came. */
async function readAsItIs(
  image: Buffer,
  ocr: OcrReader,
  parses: PhotoReaderOptions['parses'],
): Promise<PhotoReading | undefined> {
  const page = await ocr.read(image);
  const text = page && cleanRecognizedMath(page.text);
  return text === undefined ? undefined : { text, parses: await parses(text) };
}

/**
 * The problem read from the photo: the first reading that accounts for all the ink and that the
 * math core parses, else the first reading as it is, marked when it left ink unread (the tutor
 * then says it could not read the photo); undefined when the engine read nothing.
 */
export async function readPhoto(
  image: Buffer,
  ocr: OcrReader,
  { parses, budgetMs = OCR_TIMEOUT_MS }: PhotoReaderOptions,
): Promise<PhotoReading | undefined> {
  const started = Date.now();
  let first: PhotoReading | undefined;
  for (const preparation of PREPARATIONS) {
    if (Date.now() - started > budgetMs) break;
    const prepared = await prepareForOcr(image, preparation);
    if (prepared.inkShare > MAX_INK_SHARE) return readAsItIs(image, ocr, parses);
    const retireAfter = prepared.width * prepared.height > OCR_RECYCLE_PIXELS;
    const fractions = await readFractions(prepared, ocr);
    // Fractions read as stacked when they can be; else the page is read as it is.
    const { png, ink, inserts } = fractions ?? {
      png: prepared.png,
      ink: inkComponents(prepared.binary),
      inserts: [],
    };
    for (const mode of PAGE_MODES) {
      if (Date.now() - started > budgetMs) break;
      const page = await ocr.read(png, { mode, retireAfter });
      // An engine that failed or ran out of time is not asked again for the same photo.
      if (!page) return first;
      const { lines, complete } = layoutPage(page, ink, inserts);
      await rereadGlyphs(lines, prepared, ocr);
      const text = cleanRecognizedMath(writeLines(lines));
      if (!text) continue;
      if (complete && (await parses(text))) return { text, parses: true };
      first ??= { text: complete ? text : `${text} ${INCOMPLETE_MARK}`, parses: false };
    }
  }
  return first;
}
