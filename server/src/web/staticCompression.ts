import type { Stats } from 'node:fs';
import { readFile, stat as statOf } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply } from 'fastify';

export type StaticEncoding = 'br' | 'gzip';

// Brotli's top quality takes about 10 s for a 4.6 MB bundle and saves 12 % over quality 5,
// which takes 0.2 s: the first request of a file would wait for it, so it is used only for the
// copies the web build prepares. Each file is compressed once and kept, so gzip can afford its
// best level.
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 9;
// Larger files are sent as they are rather than held in memory twice.
const MAX_CACHED_BYTES = 32 * 1024 * 1024;

const COMPRESSIBLE_TYPE =
  /^(?:text\/(?!event-stream)|application\/(?:javascript|json|xml|wasm|manifest\+json)|image\/svg\+xml|font\/(?:ttf|otf))/u;

export const isCompressibleType = (contentType: string) => COMPRESSIBLE_TYPE.test(contentType);

const compressors = {
  br: (body: Buffer, size: number) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: size,
      },
    }),
  gzip: (body: Buffer) => promisify(gzip)(body, { level: GZIP_LEVEL }),
};

/**
 * The encoding to send, from an Accept-Encoding header: brotli first, then gzip, unless the
 * client refused it with q=0. A client that names neither (or sends no header) gets the file as
 * it is.
 */
export function chooseEncoding(acceptEncoding: string | undefined): StaticEncoding | undefined {
  if (!acceptEncoding) return undefined;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [token = '', ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(token.trim(), q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (encoding: StaticEncoding) => accepted.get(encoding) ?? accepted.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((encoding) => weight(encoding) > 0);
}

/**
 * The build's own brotli copy (`name.br`, written at the top quality when the web app is
 * built), if there is one at least as new as the file; else the file compressed here.
 */
async function brotliBody(path: string, size: number): Promise<Buffer> {
  const copy = `${path}.br`;
  const [source, prepared] = await Promise.all([statOf(path), statOf(copy).catch(() => undefined)]);
  if (prepared?.isFile() && prepared.mtimeMs >= source.mtimeMs) return readFile(copy);
  return compressors.br(await readFile(path), size);
}

interface CachedFile {
  size: number;
  mtimeMs: number;
  bodies: Partial<Record<StaticEncoding, Promise<Buffer>>>;
}

/** Compressed copies of files, made on first request and dropped when the file changes. */
export function createCompressedFileCache() {
  const files = new Map<string, CachedFile>();
  return function compressed(path: string, stat: Stats, encoding: StaticEncoding) {
    let file = files.get(path);
    if (file === undefined || file.size !== stat.size || file.mtimeMs !== stat.mtimeMs) {
      file = { size: stat.size, mtimeMs: stat.mtimeMs, bodies: {} };
      files.set(path, file);
    }
    let body = file.bodies[encoding];
    if (body === undefined) {
      body =
        encoding === 'br'
          ? brotliBody(path, stat.size)
          : readFile(path).then((raw) => compressors.gzip(raw));
      // A failed read or compression is tried again on the next request.
      const entry = file;
      body.catch(() => delete entry.bodies[encoding]);
      file.bodies[encoding] = body;
    }
    return body;
  };
}

const servedFiles = new WeakMap<FastifyReply, { path: string; stat: Stats }>();

/**
 * For @fastify/static's `setHeaders`: remembers which file a reply sends, so the onSend hook of
 * `compressStaticFiles` can swap in its compressed copy.
 */
export function noteServedFile(reply: FastifyReply, path: string, stat: Stats): void {
  servedFiles.set(reply, { path, stat });
}

function addVaryAcceptEncoding(reply: FastifyReply) {
  const vary = reply.getHeader('Vary');
  const values = (Array.isArray(vary) ? vary.join(',') : String(vary ?? ''))
    .split(',')
    .map((value) => value.trim())
    .filter(Boolean);
  if (values.some((value) => value === '*' || value.toLowerCase() === 'accept-encoding')) return;
  reply.header('Vary', [...values, 'Accept-Encoding'].join(', '));
}

/**
 * Sends the static files of `scope` (whose @fastify/static `setHeaders` calls `noteServedFile`)
 * compressed, from a copy made once per file. Range requests get the file as it is, so their
 * Content-Range counts the bytes of the file itself. The weak ETag of the file is kept for every
 * encoding, as for one representation, so a conditional request still gets its 304.
 */
export function compressStaticFiles(scope: FastifyInstance): void {
  const compressed = createCompressedFileCache();

  scope.addHook('onRequest', (request, _reply, done) => {
    // Tells @fastify/compress to leave a range answer alone too.
    if (request.headers.range !== undefined) request.headers['x-no-compression'] = '1';
    done();
  });

  scope.addHook('onSend', async (request, reply, payload) => {
    const file = servedFiles.get(reply);
    const type = String(reply.getHeader('Content-Type') ?? '');
    if (file === undefined || !isCompressibleType(type)) return payload;
    addVaryAcceptEncoding(reply);
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (
      encoding === undefined ||
      reply.statusCode !== 200 ||
      request.headers.range !== undefined ||
      file.stat.size > MAX_CACHED_BYTES
    ) {
      return payload;
    }
    const body = await compressed(file.path, file.stat, encoding);
    (payload as { destroy?: () => void } | null)?.destroy?.();
    reply.header('Content-Encoding', encoding);
    reply.header('Content-Length', body.length);
    return body;
  });
}
