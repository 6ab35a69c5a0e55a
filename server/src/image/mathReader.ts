import { join } from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import { DEFAULT_SUBJECT } from '../../../contract/subjects.ts';
import type { FreeUse } from '../allowance/freeAllowance.ts';
import { isPhotoNotRead } from '../chat/offline/photoReading.ts';
import { DEFAULT_PROMPTS } from '../chat/offline/question.ts';
import type { ServiceConfig } from '../config.ts';
import { detectLanguage } from '../language/detect.ts';
import { mathWorkers } from '../work/mathWorkers.ts';
import { OcrReader, createTesseractEngine, within, type OcrEngine } from './ocr.ts';
import { readPhoto } from './photoReader.ts';
import { VISION_CONTENT_TYPES, VisionError, readMathWithVision } from './vision.ts';

export interface MathReader {
  /**
   * The problem read from the image, or undefined when none could be read. `takeModelUse` is
   * asked just before the vision model would be: without a use to spend, the image is read with
   * OCR; a use whose model call failed is given back.
   */
  read(
    image: { bytes: Buffer; contentType: string; pixels: number },
    log: FastifyBaseLogger,
    takeModelUse?: () => FreeUse | undefined,
  ): Promise<string | undefined>;
  close(): Promise<void>;
}

const unmetered = (): FreeUse => ({ giveBack() {} });

/**
 * Whether the offline tutor makes a problem of the photo's text, asked as the tutor will be
 * asked (the app's question for a photo alone), in a math thread. A question the threads cannot
 * take now counts as read: the tutor checks the text again when it answers.
 */
export async function tutorReadsPhotoText(text: string): Promise<boolean> {
  const result = await mathWorkers().run('solveQuestion', {
    question: { text: DEFAULT_PROMPTS[0], imageText: text },
    language: detectLanguage(text),
    topic: DEFAULT_SUBJECT,
  });
  return result.status !== 'done' || !isPhotoNotRead(result.value);
}

/** The upstream vision model when one is configured, with OCR as the fallback and the default. */
export function createMathReader(
  config: Pick<ServiceConfig, 'dataDir' | 'upstream' | 'ocrTimeoutMs'>,
  createOcrEngine: () => Promise<OcrEngine> = () =>
    createTesseractEngine(join(config.dataDir, 'ocr')),
  parses: (text: string) => Promise<boolean> = tutorReadsPhotoText,
): MathReader {
  const ocr = new OcrReader(createOcrEngine, config.ocrTimeoutMs);
  return {
    async read(image, log, takeModelUse = unmetered) {
      const modelUse =
        config.upstream && VISION_CONTENT_TYPES.has(image.contentType) ? takeModelUse() : undefined;
      if (config.upstream && modelUse) {
        try {
          return await readMathWithVision(config.upstream, image);
        } catch (error) {
          modelUse.giveBack();
          const reason = error instanceof VisionError ? error.message : (error as Error).name;
          log.warn({ reason }, 'vision model could not read the image; using OCR');
        }
      }
      const started = Date.now();
      // A reading the tutor cannot make a problem of is still sent: the student sees what was
      // read, and the tutor, finding no problem in it, asks for the problem typed.
      // The photo's several reads share one time bound: no upload waits longer than before.
      const timeoutMs = config.ocrTimeoutMs;
      const outcome = await within(
        readPhoto(image.bytes, ocr, { parses, budgetMs: timeoutMs / 2 }),
        timeoutMs,
      );
      const reading = outcome.kind === 'done' ? outcome.value : undefined;
      log.debug(
        { ms: Date.now() - started, read: reading !== undefined, parses: reading?.parses },
        'ocr finished',
      );
      return reading?.text;
    },
    close: () => ocr.close(),
  };
}
