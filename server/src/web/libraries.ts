import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, isAbsolute } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { compressStaticFiles, noteServedFile } from './staticCompression.ts';

const require = createRequire(import.meta.url);

const packageFolder = (name: string) => dirname(require.resolve(`${name}/package.json`));

/** Script libraries the app's web-view pages load, each served from one folder of its package. */
export const LIBRARIES = {
  // The player of the shared-video page, where the browser lacks HLS.
  'hls.js': { prefix: '/lib/hls.js/', folder: join(packageFolder('hls.js'), 'dist') },
  mathquill: { prefix: '/lib/mathquill/', folder: join(packageFolder('mathquill'), 'build') },
  jquery: { prefix: '/lib/jquery/', folder: join(packageFolder('jquery'), 'dist') },
  // The single-file browser build of the renderer.
  'mathpix-markdown-it': {
    prefix: '/lib/mathpix-markdown-it/',
    folder: join(packageFolder('mathpix-markdown-it'), 'es5'),
  },
  // Sanitises the renderer page's HTML before it is shown. Its package exports no package.json.
  dompurify: {
    prefix: '/lib/dompurify/',
    folder: dirname(require.resolve('dompurify/dist/purify.min.js')),
  },
  // Spoken labels of typeset formulas, with its rule maps (mathmaps/<locale>.json), loaded by the
  // renderer engine once the first answer is shown. It comes with the typesetting library.
  'speech-rule-engine': {
    prefix: '/lib/speech-rule-engine/',
    folder: join(packageFolder('speech-rule-engine'), 'lib'),
  },
  // Drawing for the graph applet. Its package exports only its sources' entry.
  jsxgraph: {
    prefix: '/lib/jsxgraph/',
    folder: join(dirname(require.resolve('jsxgraph')), '../distrib'),
  },
} as const;

export type LibraryName = keyof typeof LIBRARIES;

const ONE_YEAR_MS = 365 * 24 * 60 * 60 * 1000;

// Web-view pages have a null origin and check each script's integrity digest, which needs a
// CORS answer; the versions are pinned, so a file never changes under its address.
export function crossOriginHeaders(reply: FastifyReply) {
  reply.header('Access-Control-Allow-Origin', '*');
  reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
}

export async function registerLibraryRoutes(app: FastifyInstance): Promise<void> {
  // One scope for all of them, so they share one cache of compressed files.
  await app.register(async (scope) => {
    compressStaticFiles(scope);
    for (const { prefix, folder } of Object.values(LIBRARIES)) {
      await scope.register(fastifyStatic, {
        root: folder,
        prefix,
        // Another module may own reply.sendFile; these instances only serve their folder.
        decorateReply: false,
        index: false,
        list: false,
        cacheControl: true,
        maxAge: ONE_YEAR_MS,
        immutable: true,
        setHeaders(reply, path, stat) {
          crossOriginHeaders(reply);
          noteServedFile(reply, path, stat);
        },
      });
    }
  });
}

const digests = new Map<string, string>();

/**
 * The integrity digest ("sha384-…") of a served library file, for the integrity attribute of the
 * page that loads it. `file` is relative to the library's folder, as in its address.
 */
export function libraryIntegrity(library: LibraryName, file: string): string {
  const { folder } = LIBRARIES[library];
  const path = resolve(folder, file);
  const inside = relative(folder, path);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) {
    throw new Error(`${file} is not a file of ${library}`);
  }
  let digest = digests.get(path);
  if (digest === undefined) {
    digest = `sha384-${createHash('sha384').update(readFileSync(path)).digest('base64')}`;
    digests.set(path, digest);
  }
  return digest;
}
