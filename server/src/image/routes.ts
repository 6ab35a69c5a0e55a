import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { FreeAllowance } from '../allowance/freeAllowance.ts';
import type { Identity } from '../auth/identity.ts';
import type { ServiceContext } from '../context.ts';
import { HttpError, badRequest, notFound } from '../http/errors.ts';
import { declaredImageSize, isDecodedType, type ImageSize } from './dimensions.ts';
import { createMathReader } from './mathReader.ts';
import type { OcrEngine } from './ocr.ts';
import { sniffImageType, type ImageType } from './sniff.ts';
import {
  UPLOADS_PATH,
  UploadRefused,
  UploadStore,
  uploadUrl,
  type UploadAllowance,
} from './storedUploads.ts';
import { startUploadSweep } from './uploadSweep.ts';
import { SqliteUploadRepository } from './uploadRepository.ts';

export interface ImageRouteOptions {
  /** Makes the OCR engine instead of the service's own (tests). */
  ocrEngine?: () => Promise<OcrEngine>;
  /** The clock uploads are dated by. */
  now?: () => Date;
}

// Room for the multipart framing around the file itself.
const FRAMING_BYTES = 64 * 1024;

const tooLarge = (limitBytes: number) =>
  new HttpError(
    413,
    'payload_too_large',
    `The image is larger than ${Math.floor(limitBytes / (1024 * 1024))} MB`,
  );

/** Rethrows the store's refusal as the answer the client gets. */
function answerRefusal(error: unknown): never {
  if (!(error instanceof UploadRefused)) throw error;
  throw error.reason === 'owner_quota'
    ? new HttpError(429, 'upload_quota', "Today's upload allowance is used up; try again tomorrow")
    : new HttpError(507, 'insufficient_storage', 'The service has no room for more images');
}

const megapixels = (pixels: number) => `${Math.round(pixels / 100_000) / 10} megapixels`;

/**
 * The declared size of an image the service will decode, checked before anything decodes it;
 * undefined for types it only stores. An unreadable header is refused: no decoder could size it
 * either, and guessing would let a bomb through.
 */
function checkedSize(bytes: Buffer, type: ImageType, maxPixels: number): ImageSize | undefined {
  if (!isDecodedType(type)) return undefined;
  const size = declaredImageSize(bytes, type);
  if (!size) throw badRequest('The image is damaged: its size cannot be read');
  if (size.width * size.height > maxPixels) {
    throw new HttpError(
      413,
      'image_too_large',
      `The image is ${size.width} × ${size.height} pixels; the largest accepted is ${megapixels(maxPixels)}`,
    );
  }
  return size;
}

/** Uploads count against the account when signed in, else against the client's address key. */
const ownerKeyOf = (identity: Identity) =>
  identity.kind === 'user' ? `user:${identity.user.id}` : `client:${identity.clientKey}`;

function checkedPublicUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`NUMORA_PUBLIC_URL must be an absolute address, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`NUMORA_PUBLIC_URL must be an http or https address, got "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

/** The bytes of the one file part named "file"; other small fields are ignored. */
async function receiveFile(request: FastifyRequest, limitBytes: number): Promise<Buffer> {
  if (!request.isMultipart()) {
    throw badRequest('Send the image as multipart form data in a part named "file"');
  }
  let file: Buffer | undefined;
  try {
    // Read to the end, so a second file is refused rather than silently dropped.
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'file') {
        throw badRequest(`The image belongs in a part named "file", not "${part.fieldname}"`);
      }
      file = await part.toBuffer();
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(limitBytes);
    if (code === 'FST_FILES_LIMIT') throw badRequest('Send one image at a time');
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new HttpError(413, 'payload_too_large', 'The form has too many fields');
    }
    throw badRequest('The multipart form data is malformed');
  }
  if (!file) throw badRequest('The request has no file part named "file"');
  return file;
}

/**
 * POST /v2/image stores an image (checked by its content), answers its public address and the
 * problem read from it; GET /uploads/:name serves stored images to anyone, as the app, the
 * tutor and shared links all load them by address.
 */
export async function registerImageRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  freeAllowance: FreeAllowance,
  { ocrEngine, now = () => new Date() }: ImageRouteOptions = {},
): Promise<void> {
  const { config } = context;
  const publicOrigin = config.publicUrl ? checkedPublicUrl(config.publicUrl) : undefined;
  const limitBytes = config.uploadLimitBytes;
  const store = new UploadStore(config.dataDir, new SqliteUploadRepository(context.db), () =>
    now().getTime(),
  );
  const reader = createMathReader(config, ocrEngine);
  const sweeper = await startUploadSweep(store, app.log);
  app.addHook('onClose', async () => {
    await sweeper.stop();
    await reader.close();
  });

  // The parser only marks multipart requests; a body is read only where a route asks for it,
  // and this is the only route that does.
  await app.register(multipart, {
    limits: { fileSize: limitBytes, files: 1, fields: 10, fieldSize: 1024, parts: 11 },
  });

  app.post('/v2/image', async (request) => {
    // Refused before reading when the declared size alone is over the limit.
    if (Number(request.headers['content-length']) > limitBytes + FRAMING_BYTES) {
      throw tooLarge(limitBytes);
    }
    const allowance: UploadAllowance = {
      ownerKey: ownerKeyOf(request.identity),
      dailyBytes: config.uploadDailyBytes,
      totalBytes: config.uploadDiskBytes,
    };
    // A client past its allowance (or a full disk) is refused before its body is read.
    await store.checkRoom(1, allowance).catch(answerRefusal);
    const bytes = await receiveFile(request, limitBytes);
    const type = sniffImageType(bytes);
    if (!type) {
      throw new HttpError(
        415,
        'unsupported_media_type',
        'The file is not an image (JPEG, PNG, WebP, GIF or HEIC)',
      );
    }
    const size = checkedSize(bytes, type, config.imageMaxPixels);
    const record = await store.save(bytes, type, allowance).catch(answerRefusal);
    // Only images whose size was checked are read; the others are stored and shown as they are.
    // The app uploads without a token; past the free allowance its images are read with OCR.
    const math =
      size &&
      (await reader.read(
        { bytes, contentType: type.contentType, pixels: size.width * size.height },
        request.log,
        () => freeAllowance.tryTake(request.identity),
      ));
    request.log.info(
      { upload: record.id, contentType: type.contentType, size: bytes.length, math: !!math },
      'image stored',
    );
    // Locally the app and the service share an origin, so the request's own one reaches it.
    const origin = publicOrigin ?? `${request.protocol}://${request.host || 'localhost'}`;
    return { publicUrl: uploadUrl(origin, record.fileName), ...(math ? { math } : {}) };
  });

  app.get<{ Params: { name: string } }>(`${UPLOADS_PATH}:name`, async (request, reply) => {
    const found = await store.find(request.params.name);
    const size = found && (await stat(found.path).catch(() => undefined))?.size;
    if (!found || size === undefined) throw notFound();
    return reply
      .header('Content-Type', found.record.contentType)
      .header('Content-Length', size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('Access-Control-Allow-Origin', '*')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(createReadStream(found.path));
  });
  // Everything else under the folder's address is ours too, so no other route (such as the web
  // app's files) answers for "/uploads/../x".
  app.get(`${UPLOADS_PATH}*`, async () => {
    throw notFound();
  });
}
