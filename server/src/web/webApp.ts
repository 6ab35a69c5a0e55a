import { statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative, isAbsolute } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { notFound } from '../http/errors.ts';
import { sendNotBuiltPage } from './pages.ts';
import { compressStaticFiles, noteServedFile } from './staticCompression.ts';

// Paths that belong to the service: a miss there is a 404, never the app's page.
const SERVICE_PREFIXES = ['/v2/', '/lib/', '/uploads/', '/auth/'];

const ONE_YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/**
 * A file whose name carries the digest of its content (the bundler's scripts, its copies of
 * images), so its address never serves other bytes. Other files (the favicon, metadata.json)
 * may change under the same name at the next build.
 */
export const isHashedBuildFile = (inside: string) =>
  inside.startsWith('_expo/') || /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/u.test(inside);

const pathOf = (request: FastifyRequest) => request.url.split('?')[0] ?? '/';

/** A browser asking for a page of the app (a deep link such as /signin), not for a file. */
function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = pathOf(request);
  // The root is the app whatever the client accepts (scripts of the app fetch it too).
  if (path === '/') return true;
  if (!(request.headers.accept ?? '').includes('text/html')) return false;
  return !SERVICE_PREFIXES.some(
    (prefix) => path === prefix.slice(0, -1) || path.startsWith(prefix),
  );
}

function isFileInside(root: string, urlPath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  const path = join(root, decoded);
  const inside = relative(root, path);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return false;
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The built web app: its files as they are, hashed bundles cached for good, and index.html for
 * every other page address so deep links open the app. The folder is looked at once, at start:
 * `npm start` builds it before the service starts.
 */
export async function registerWebAppRoutes(app: FastifyInstance, root: string): Promise<void> {
  let built = false;
  try {
    built = statSync(join(root, 'index.html')).isFile();
  } catch {
    built = false;
  }

  if (!built) {
    app.get('/', async (_request, reply) => sendNotBuiltPage(reply));
    app.get('/*', async (request, reply) => {
      if (wantsAppPage(request)) return sendNotBuiltPage(reply);
      throw notFound(`No route for ${request.method} ${pathOf(request)}`);
    });
    return;
  }

  // Its own scope, so the page fallback hook sees only the web app's route. The hook answers
  // without calling done(), which ends the request there, before the file route runs.
  await app.register(async (scope) => {
    compressStaticFiles(scope);
    scope.addHook('onRequest', (request, reply, done) => {
      if (!wantsAppPage(request) || isFileInside(root, pathOf(request))) {
        done();
        return;
      }
      // Read on each request, so a rebuild shows without a restart.
      readFile(join(root, 'index.html')).then(
        (html) =>
          reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html),
        (error: Error) => done(error),
      );
    });
    await scope.register(fastifyStatic, {
      root,
      prefix: '/',
      decorateReply: false,
      index: false,
      list: false,
      setHeaders(reply, path, stat) {
        noteServedFile(reply, path, stat);
        const inside = relative(root, path).split('\\').join('/');
        if (isHashedBuildFile(inside)) {
          reply.header('Cache-Control', `public, max-age=${ONE_YEAR_MS / 1000}, immutable`);
        } else if (inside === 'index.html') {
          reply.header('Cache-Control', 'no-cache');
        }
      },
    });
  });
}
