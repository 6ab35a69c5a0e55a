import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import type { FastifyInstance } from 'fastify';

import { crossOriginHeaders, LIBRARIES, libraryIntegrity } from '../libraries.ts';

/** Where a graph page whose GeoGebra address is `<web>/lib/geogebra` finds its deployment script. */
export const GRAPH_APPLET_PATH = '/lib/geogebra/apps/deployggb.js';

// JSXGraph's files as the applet reaches them from its own address.
const jsxgraphFile = (file: string) => ({
  path: posix.join(
    posix.relative(posix.dirname(GRAPH_APPLET_PATH), LIBRARIES.jsxgraph.prefix),
    file,
  ),
  integrity: libraryIntegrity('jsxgraph', file),
});

export type AppletScript = { code: string; etag: string };

async function bundleApplet(): Promise<AppletScript> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL('./applet.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    minify: true,
    legalComments: 'none',
    logLevel: 'silent',
    define: {
      JSXGRAPH_FILES: JSON.stringify({
        script: jsxgraphFile('jsxgraphcore.js'),
        style: jsxgraphFile('jsxgraph.css'),
      }),
    },
  });
  const code = result.outputFiles[0]!.text;
  const etag = `"${createHash('sha256').update(code).digest('base64url')}"`;
  return { code, etag };
}

let bundled: Promise<AppletScript> | null = null;

/** The applet for the browser, bundled on first use and kept; a failed bundle is tried again. */
export function graphAppletScript(): Promise<AppletScript> {
  bundled ??= bundleApplet().catch((error: unknown) => {
    bundled = null;
    throw error;
  });
  return bundled;
}

export async function registerGraphAppletRoutes(app: FastifyInstance): Promise<void> {
  app.get(GRAPH_APPLET_PATH, async (request, reply) => {
    const { code, etag } = await graphAppletScript();
    crossOriginHeaders(reply);
    // Built from this service's sources, so it changes when the service does: revalidated.
    reply.header('Cache-Control', 'no-cache').header('ETag', etag);
    reply.type('application/javascript; charset=utf-8');
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return code;
  });
}
