import { join } from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import type { FreeUse } from '../allowance/freeAllowance.ts';
import type { ServiceConfig } from '../config.ts';
import { cleanRecognizedMath } from './cleanMath.ts';
import { OCR_RECYCLE_PIXELS, OcrReader, createTesseractEngine, type OcrEngine } from './ocr.ts';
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

/** The upstream vision model when one is configured, with OCR as the fallback and the default. */
export function createMathReader(
  config: Pick<ServiceConfig, 'dataDir' | 'upstream' | 'ocrTimeoutMs'>,
  createOcrEngine: () => Promise<OcrEngine> = () =>
    createTesseractEngine(join(config.dataDir, 'ocr')),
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
      const text = await ocr.read(image.bytes, {
        retireAfter: image.pixels > OCR_RECYCLE_PIXELS,
      });
      log.debug({ ms: Date.now() - started, read: text !== undefined }, 'ocr finished');
      return text === undefined ? undefined : cleanRecognizedMath(text);
    },
    close: () => ocr.close(),
  };
}
