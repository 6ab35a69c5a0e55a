/*
 * Starts real test servers and checks over HTTP what they give a browser outside the API. One
 * group runs against a tiny web build written to a temporary folder, the other against a build
 * folder that is not there, with an upstream model configured. The cases of a group share the
 * server started in its beforeAll, so they only read from it and can run in any order. Library
 * files are compared with the installed packages themselves.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { rawGet } from '../testing/rawGet.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import { LIBRARIES, libraryIntegrity } from './libraries.ts';

const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('with a built web app', () => {
  let server: TestServer;
  let build: string;

  // The div in index.html is the marker by which the cases below recognise the app's page, and the
  // other two files have contents of their own, so a wrong answer can't pass for the right one.
  beforeAll(async () => {
    build = mkdtempSync(join(tmpdir(), 'numora-web-'));
    mkdirSync(join(build, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(build, 'index.html'), '<!doctype html><div id="root">app</div>');
    writeFileSync(join(build, '_expo/static/js/web/entry-3f2a.js'), 'console.log("app")');
    writeFileSync(join(build, 'manifest.json'), '{"name":"Numora"}');
    // Comes last, so the build is complete before the server first looks at the folder.
    server = await startTestServer({ NUMORA_WEB_BUILD_DIR: build });
  });
  // The server closes first, so it is no longer serving from the folder when that is removed.
  afterAll(async () => {
    await server.close();
    rmSync(build, { recursive: true, force: true });
  });

  describe('script libraries', () => {
    // Columns: the address, the library's key, the file relative to its folder, and a part of the
    // expected content type. "as const" keeps the keys as literal types, which LIBRARIES and
    // libraryIntegrity require.
    it.each([
      ['/lib/hls.js/hls.min.js', 'hls.js', 'hls.min.js', 'javascript'],
      ['/lib/mathquill/mathquill.min.js', 'mathquill', 'mathquill.min.js', 'javascript'],
      ['/lib/mathquill/mathquill.css', 'mathquill', 'mathquill.css', 'text/css'],
      ['/lib/mathquill/font/Symbola.woff2', 'mathquill', 'font/Symbola.woff2', 'font/woff2'],
      ['/lib/jquery/jquery.min.js', 'jquery', 'jquery.min.js', 'javascript'],
      ['/lib/mathpix-markdown-it/bundle.js', 'mathpix-markdown-it', 'bundle.js', 'javascript'],
      ['/lib/dompurify/purify.min.js', 'dompurify', 'purify.min.js', 'javascript'],
      ['/lib/jsxgraph/jsxgraphcore.js', 'jsxgraph', 'jsxgraphcore.js', 'javascript'],
      ['/lib/jsxgraph/jsxgraph.css', 'jsxgraph', 'jsxgraph.css', 'text/css'],
    ] as const)(
      '%s is the package file, cacheable for good and open to any origin',
      async (path, library, file, type) => {
        const response = await fetch(`${server.url}${path}`, { headers: { origin: 'null' } });
        expect(response.status).toBe(200);
        expect(response.headers.get('content-type')).toContain(type);
        // max-age counts seconds: 365 × 24 × 60 × 60 = 31536000, the value of ONE_YEAR_MS divided
        // by 1000.
        expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
        expect(response.headers.get('access-control-allow-origin')).toBe('*');
        expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
        // fetch undoes any Content-Encoding before handing over the body, so these are the file's
        // own bytes even if a compressed copy was sent.
        const body = Buffer.from(await response.arrayBuffer());
        expect(body.equals(readFileSync(join(LIBRARIES[library].folder, file)))).toBe(true);
        // Ties the digest written into pages to the bytes received. If the two differed, a browser
        // checking integrity would refuse the script.
        expect(`sha384-${createHash('sha384').update(body).digest('base64')}`).toBe(
          libraryIntegrity(library, file),
        );
      },
    );

    // Three kinds of address: climbing out of a library's folder, naming a folder instead of a
    // file, and asking for a dotfile.
    it.each([
      '/lib/mathquill/../package.json',
      '/lib/mathquill/%2e%2e/package.json',
      '/lib/mathquill/..%2fpackage.json',
      '/lib/jquery/../../jquery/package.json',
      '/lib/mathquill/font/',
      '/lib/mathquill/.exists--used_by_Makefile',
      '/lib/mathpix-markdown-it/../lib/index.js',
      '/lib/jsxgraph/../package.json',
      '/lib/jsxgraph/%2e%2e/src/index.js',
      '/lib/jsxgraph/docs/',
    ])('%s is refused', async (path) => {
      // fetch would resolve ".." and "%2e%2e" before sending, and the server would never see them;
      // rawGet sends the path as written.
      const response = await rawGet(server.url, path);
      expect([403, 404]).toContain(response.status);
      // "version" would give away a package.json, and Symbola a listing of the font folder.
      expect(response.body).not.toContain('"version"');
      expect(response.body).not.toContain('Symbola');
    });

    it('gives digests only for files inside a library', () => {
      // SHA-384 gives 48 bytes, which base64 turns into exactly 64 characters without padding.
      expect(libraryIntegrity('jquery', 'jquery.min.js')).toMatch(/^sha384-[A-Za-z0-9+/]{64}$/);
      // Resolves to a file that exists, one level above the dist folder, so the error comes from
      // the folder check and not from a failed read.
      expect(() => libraryIntegrity('jquery', '../package.json')).toThrow();
    });
  });

  describe('the web app', () => {
    // None of these names a file of the build; the last one also carries a query.
    it.each(['/', '/signin', '/chat/some-id?x=1'])(
      'a browser opening %s gets index.html, never cached',
      async (path) => {
        const response = await fetch(`${server.url}${path}`, { headers: html });
        expect(response.status).toBe(200);
        expect(response.headers.get('content-type')).toContain('text/html');
        // no-cache allows a stored copy but has the browser check with the server before using it,
        // so a new build's page is picked up on the next visit.
        expect(response.headers.get('cache-control')).toBe('no-cache');
        expect(await response.text()).toContain('<div id="root">app</div>');
      },
    );

    it('gives index.html for the root whatever the client accepts', async () => {
      const response = await fetch(`${server.url}/`, { headers: { Accept: '*/*' } });
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<div id="root">app</div>');
    });

    it('serves the build files, bundles cached for good', async () => {
      const bundle = await fetch(`${server.url}/_expo/static/js/web/entry-3f2a.js`);
      expect(bundle.status).toBe(200);
      expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(await bundle.text()).toBe('console.log("app")');
      // Asked for with a browser's Accept header, to show that an existing file wins over the
      // app's page.
      const manifest = await fetch(`${server.url}/manifest.json`, { headers: html });
      expect(await manifest.json()).toEqual({ name: 'Numora' });
    });

    // The last three send a browser's Accept header and still must not get the app: these prefixes
    // are kept out of the page fallback.
    it.each([
      ['a missing file', '/_expo/static/js/web/gone.js', {}],
      ['a service address', '/v2/nothing', html],
      ['a library address', '/lib/other/x.js', html],
      ['an upload address', '/uploads/none.jpg', html],
    ])('answers %s with a JSON 404, not the app', async (_case, path, headers) => {
      const response = await fetch(`${server.url}${path}`, { headers });
      expect(response.status).toBe(404);
      expect(((await response.json()) as { error: { code: string } }).error.code).toBe('not_found');
    });
  });

  // Uses this group's server, which is given no upstream model, hence the phrase expected in the
  // privacy notice.
  it.each([
    ['/privacy', 'Privacy notice', 'nothing you send leaves it'],
    ['/tos', 'Terms of use', 'Answers can be wrong'],
  ])('%s is a page of its own', async (path, title, text) => {
    const response = await fetch(`${server.url}${path}`, { headers: html });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    const page = await response.text();
    expect(page).toContain(`<h1>${title}</h1>`);
    expect(page).toContain(text);
    expect(page).not.toContain('<script');
  });
});

describe('without a built web app', () => {
  let server: TestServer;

  // Nothing creates this folder, and the process id keeps its name apart from those of other runs.
  beforeAll(async () => {
    server = await startTestServer({
      NUMORA_WEB_BUILD_DIR: join(tmpdir(), `numora-no-build-${process.pid}`),
      TUTOR_UPSTREAM_URL: 'https://models.example.net/v1',
    });
  });
  // Returns the promise of close, so the runner waits for it.
  afterAll(() => server.close());

  it.each(['/', '/signin'])('%s says how to build the app', async (path) => {
    const response = await fetch(`${server.url}${path}`, { headers: html });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const page = await response.text();
    expect(page).toContain('not built');
    expect(page).toContain('<code>npm start</code>');
  });

  it('still serves the libraries and answers API misses with JSON', async () => {
    const library = await fetch(`${server.url}/lib/jquery/jquery.min.js`);
    expect(library.status).toBe(200);
    // Read to the end: an unread body keeps its connection busy and delays the server's close.
    expect((await library.text()).length).toBeGreaterThan(0);
    const miss = await fetch(`${server.url}/v2/nothing`, { headers: html });
    expect(miss.status).toBe(404);
    expect(miss.headers.get('content-type')).toContain('application/json');
  });

  // The expected text has the host alone between the code tags, so the scheme and the /v1 path
  // must both be gone. The second check makes sure the opposite paragraph is not shown as well.
  it('names the model host in the privacy notice when a model is configured', async () => {
    const page = await (await fetch(`${server.url}/privacy`)).text();
    expect(page).toContain('<code>models.example.net</code>');
    expect(page).not.toContain('nothing you send leaves it');
  });
});
