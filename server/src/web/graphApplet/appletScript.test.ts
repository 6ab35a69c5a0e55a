/*
 * Fetches the graph applet script from a running service and checks that a page of any origin can
 * load it. The script text is then searched for the JSXGraph entries built into it; each address
 * is followed and its digest compared with the served bytes and the library file on disk.
 * Neighbouring addresses must not give out the applet's code.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../../testing/testServer.ts';
import { LIBRARIES } from '../libraries.ts';
import { GRAPH_APPLET_PATH } from './appletScript.ts';

const sha384 = (body: Buffer | string) =>
  `sha384-${createHash('sha384').update(body).digest('base64')}`;

describe('the graph applet', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('is served as GeoGebra serves its deployment script, open to any origin', async () => {
    const response = await fetch(`${server.url}${GRAPH_APPLET_PATH}`, {
      headers: { origin: 'null' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/javascript; charset=utf-8');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(response.headers.get('cache-control')).toBe('no-cache');
    const code = await response.text();
    expect(code).toContain('GGBApplet');
    // Bundled for the browser: no module syntax left.
    expect(code).not.toMatch(/^\s*(import|export)\s/m);

    // Since `no-cache` makes a browser ask again before each reuse, a matching ETag has to be
    // answered with an empty 304 to spare the download.
    const again = await fetch(`${server.url}${GRAPH_APPLET_PATH}`, {
      headers: { 'if-none-match': response.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  it('loads the JSXGraph files the service serves, with their real digests', async () => {
    const code = await (await fetch(`${server.url}${GRAPH_APPLET_PATH}`)).text();
    const applet = new URL(`${server.url}${GRAPH_APPLET_PATH}`);
    for (const file of ['jsxgraphcore.js', 'jsxgraph.css']) {
      // Quotes around the keys are optional in the pattern because a bundler may drop them. The
      // dot in the file name is escaped so that it matches only a dot.
      const entry = new RegExp(
        `"?path"?:"([^"]*${file.replace('.', '\\.')})","?integrity"?:"([^"]+)"`,
      );
      // With no match the fallback leaves both values undefined, and the next check fails with the
      // file's name as its message.
      const [, path, integrity] = entry.exec(code) ?? [];
      expect(path, file).toBeDefined();
      // The path is resolved against the script's own address, just as the applet does in the
      // browser.
      const address = new URL(path!, applet);
      expect(address.pathname).toBe(`/lib/jsxgraph/${file}`);
      const served = Buffer.from(await (await fetch(address)).arrayBuffer());
      // A digest that differs from the served bytes would make the browser refuse the file, and no
      // graph would be drawn.
      expect(integrity).toBe(sha384(served));
      expect(integrity).toBe(sha384(readFileSync(join(LIBRARIES.jsxgraph.folder, file))));
    }
  });

  // These try a sibling file, the bare folder and the TypeScript source name; either refusal
  // status will do.
  it.each(['/lib/geogebra/apps/other.js', '/lib/geogebra/', '/lib/geogebra/apps/applet.ts'])(
    '%s is not served',
    async (path) => {
      const response = await fetch(`${server.url}${path}`);
      expect([403, 404]).toContain(response.status);
      expect(await response.text()).not.toContain('GGBApplet');
    },
  );
});
