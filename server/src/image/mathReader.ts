import { join } from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import type { ServiceConfig } from '../config.ts';
import { cleanRecognizedMath } from './cleanMath.ts';
import { OCR_RECYCLE_PIXELS, OcrReader, createTesseractEngine, type OcrEngine } from './ocr.ts';
import { VISION_CONTENT_TYPES, VisionError, readMathWithVision } from './vision.ts';

export interface MathReader {
  /** The problem read from the image, or undefined when none could be read. */
  read(
    image: { bytes: Buffer; contentType: string; pixels: number },
    log: FastifyBaseLogger,
  ): Promise<string | undefined>;
  close(): Promise<void>;
}

/** The upstream vision model when one is configured, with OCR as the fallback and the default. */
export function createMathReader(
  config: Pick<ServiceConfig, 'dataDir' | 'upstream' | 'ocrTimeoutMs'>,
  createOcrEngine: () => Promise<OcrEngine> = () =>
    createTesseractEngine(join(config.dataDir, 'ocr')),
): MathReader {
  const ocr = new OcrReader(createOcrEngine, config.ocrTimeoutMs);
  return {
    async read(image, log) {
      if (config.upstream && VISION_CONTENT_TYPES.has(image.contentType)) {
        try {
          return await readMathWithVision(config.upstream, image);
        } catch (error) {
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
