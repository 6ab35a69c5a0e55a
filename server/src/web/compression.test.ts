/*
 * Checks how answers are compressed, from the choice of encoding to the bytes a client receives.
 * One server, started on a temporary web build, answers the requests, and `get` decodes each body
 * so that tests can compare it with the source text or file. The cases cover build files, script
 * libraries and JSON answers, together with the caching, range and digest behaviour that
 * compression could upset. The build folder is shared, so a test that changes the common bundle
 * has to put it back.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signIn } from '../conversations/__fixtures__/signIn.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import { LIBRARIES, libraryIntegrity } from './libraries.ts';
import { chooseEncoding } from './staticCompression.ts';
import { isHashedBuildFile } from './webApp.ts';

/**
 * The 32 hex digits before the extension make this a hashed build file, which is why a year-long
 * immutable cache header is expected for it.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
// Repetitive enough to shrink, long enough to pass any size threshold.
const bundleText = (marker: string) =>
  Array.from({ length: 4000 }, (_, i) => `var v${i} = "${marker}" + ${i};`).join('\n');

/**
 * Without a known encoding the body is returned untouched, so a plain answer goes through the same
 * comparisons.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

let server: TestServer;
let build: string;

async function get(url: string, headers: Record<string, string> = {}) {
  // `inject` does not decode the answer, so `rawPayload` holds the bytes as sent and its length is
  // the compressed size.
  const response = await server.app.inject({ method: 'GET', url, headers });
  const encoding = response.headers['content-encoding'] as string | undefined;
  return { response, encoding, body: decode(encoding, response.rawPayload) };
}

// The build has to be on disk before the server starts, since its folder is passed in as a
// setting.
beforeAll(async () => {
  build = mkdtempSync(join(tmpdir(), 'numora-web-'));
  mkdirSync(join(build, '_expo/static/js/web'), { recursive: true });
  writeFileSync(
    join(build, 'index.html'),
    `<!doctype html><div id="root">${'app '.repeat(400)}</div>`,
  );
  writeFileSync(join(build, BUNDLE), bundleText('first'));
  server = await startTestServer({ NUMORA_WEB_BUILD_DIR: build });
});
afterAll(async () => {
  await server.close();
  rmSync(build, { recursive: true, force: true });
});

describe('chooseEncoding', () => {
  // Brotli wins when both are accepted, and a wildcard counts as accepting it. A weight of 0 is a
  // refusal: `br;q=0, gzip;q=0.5` leaves gzip, and `*;q=0, gzip` leaves just the one named. An
  // empty or absent header gives no encoding.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gives %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('the web build', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])(
    'with Accept-Encoding %j a bundle comes as %s, whole and cached for good',
    async (accept, expected) => {
      const { response, encoding, body } = await get(BUNDLE, { 'accept-encoding': accept });
      expect(response.statusCode).toBe(200);
      expect(encoding).toBe(expected);
      expect(body.toString()).toBe(bundleText('first'));
      // The length must be that of the encoded body; the length of the original file would leave a
      // client waiting for bytes that never come.
      expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
      // Without Vary, a shared cache could hand a brotli body to a client that accepts only gzip.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      if (expected !== undefined) {
        expect(response.rawPayload.length).toBeLessThan(bundleText('first').length / 5);
      }
    },
  );

  it('a HEAD of a bundle gives the length of the encoded body and no body', async () => {
    const whole = await get(BUNDLE, { 'accept-encoding': 'br' });
    const head = await server.app.inject({
      method: 'HEAD',
      url: BUNDLE,
      headers: { 'accept-encoding': 'br' },
    });
    // HEAD has to announce the same headers as GET, including a length that belongs to the
    // encoding and not to the file on disk.
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(whole.response.headers['content-length']);
    expect(head.rawPayload.length).toBe(0);
  });

  it('a range request gets the bytes of the file itself, not of an encoding', async () => {
    const { response, encoding } = await get(BUNDLE, {
      'accept-encoding': 'br, gzip',
      range: 'bytes=4-11',
    });
    expect(response.statusCode).toBe(206);
    expect(encoding).toBeUndefined();
    // Both ends of a range are inclusive, so 4-11 is eight bytes and matches `slice(4, 12)`, here
    // `v0 = "fi`. The text is plain ASCII, so its character count equals the file size after the
    // slash.
    expect(response.headers['content-range']).toBe(`bytes 4-11/${bundleText('first').length}`);
    expect(response.body).toBe(bundleText('first').slice(4, 12));
  });

  it('a conditional request with the ETag of the compressed answer gets a 304', async () => {
    const first = await get(BUNDLE, { 'accept-encoding': 'br' });
    const etag = String(first.response.headers.etag);
    // A weak tag says the content is equivalent, not byte for byte the same, which suits a body
    // that also exists in other encodings.
    expect(etag).toMatch(/^W\//);
    const again = await server.app.inject({
      method: 'GET',
      url: BUNDLE,
      headers: { 'accept-encoding': 'br', 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it('a file rebuilt under the same name is compressed again, not served from the old copy', async () => {
    const path = join(build, BUNDLE);
    // This first request gives the server the chance to keep a compressed copy, which the rewrite
    // below must make stale.
    await get(BUNDLE, { 'accept-encoding': 'gzip' });
    writeFileSync(path, bundleText('second build'));
    // Moving the modification time 5 seconds ahead makes the change visible even if both writes
    // fall within one tick of the file system's clock.
    const later = new Date(Date.now() + 5000);
    utimesSync(path, later, later);
    const { body } = await get(BUNDLE, { 'accept-encoding': 'gzip' });
    expect(body.toString()).toBe(bundleText('second build'));
    // Other tests compare this bundle with the text of `first`, so it is restored.
    writeFileSync(path, bundleText('first'));
  });

  it.each([
    ['current', 1, 'prepared copy', 'prepared copy'],
    ['older than the file', -10, 'file itself', 'first'],
  ])(
    'a brotli copy the build prepared, when %s, gives the body of the %s',
    async (_case, ageSeconds, _source, marker) => {
      // Each case gets its own file name, 2 + 30 = 32 hex digits, so nothing kept for one case can
      // answer the other.
      const name = `/_expo/static/js/web/chunk-${ageSeconds > 0 ? 'aa' : 'bb'}${'0'.repeat(30)}.js`;
      const path = join(build, name);
      writeFileSync(path, bundleText('first'));
      // The prepared copy deliberately holds different text from the file. Both cases answer in
      // brotli, so only the body can tell which source was used.
      writeFileSync(`${path}.br`, brotliCompressSync(bundleText('prepared copy')));
      // An age of 1 dates the copy one second after now, newer than the file just written; -10
      // dates it before the file, so it must be ignored as stale.
      const at = new Date(Date.now() + ageSeconds * 1000);
      utimesSync(`${path}.br`, at, at);
      const { encoding, body } = await get(name, { 'accept-encoding': 'br' });
      expect(encoding).toBe('br');
      expect(body.toString()).toBe(bundleText(marker));
    },
  );

  // No file is written for `/signin`, yet it must answer with the same page as the root, as an
  // address handled inside the app.
  it.each(['/', '/index.html', '/signin'])(
    '%s is compressed and never taken from a cache',
    async (url) => {
      const { response, encoding, body } = await get(url, {
        accept: 'text/html',
        'accept-encoding': 'gzip, br',
      });
      expect(response.statusCode).toBe(200);
      expect(encoding).toBe('br');
      expect(body.toString()).toContain('<div id="root">');
      // The page has a fixed name and points to hashed files, so a browser must check it again
      // before reuse or it could keep loading an old build.
      expect(response.headers['cache-control']).toBe('no-cache');
    },
  );
});

describe('the script libraries', () => {
  it.each([
    ['/lib/mathpix-markdown-it/bundle.js', 'mathpix-markdown-it', 'bundle.js', 'br'],
    ['/lib/dompurify/purify.min.js', 'dompurify', 'purify.min.js', 'gzip'],
    ['/lib/jquery/jquery.min.js', 'jquery', 'jquery.min.js', 'br'],
  ] as const)(
    '%s comes compressed, and its decoded body matches the integrity digest pages check',
    async (url, library, file, accept) => {
      // Browsers send the origin `null` for pages without a usable origin, such as sandboxed
      // frames, so the library must be open to any origin.
      const { response, encoding, body } = await get(url, {
        'accept-encoding': accept,
        origin: 'null',
      });
      expect(encoding).toBe(accept);
      expect(response.headers['access-control-allow-origin']).toBe('*');
      expect(body.equals(readFileSync(join(LIBRARIES[library].folder, file)))).toBe(true);
      // Browsers check integrity on the decoded body, so the digest must match whichever encoding
      // was sent.
      expect(`sha384-${createHash('sha384').update(body).digest('base64')}`).toBe(
        libraryIntegrity(library, file),
      );
    },
  );

  // WOFF2 already uses brotli inside, so another pass would cost time and save next to nothing.
  it('a font, already compressed, is sent as it is', async () => {
    const { response, encoding } = await get('/lib/mathquill/font/Symbola.woff2', {
      'accept-encoding': 'br, gzip',
    });
    expect(response.statusCode).toBe(200);
    expect(encoding).toBeUndefined();
  });
});

describe('the API', () => {
  it('a large JSON answer comes compressed, and a small one as it is', async () => {
    const token = await signIn(server.url, 'zoe@example.org');
    const authorization = `Bearer ${token}`;
    const id = crypto.randomUUID();
    // The sentence is 37 characters long, so this makes 3,700, and the compressed list below must
    // stay under 740 bytes.
    const text = 'Solve x^2 - 5x + 6 = 0 by factoring. '.repeat(100);
    const saved = await server.app.inject({
      method: 'PUT',
      url: `/v2/conversations/${id}`,
      headers: { authorization, 'content-type': 'application/json' },
      payload: {
        conversation: {
          id,
          name: 'Algebra',
          model: 'numora',
          messages: [{ id: crypto.randomUUID(), role: 'user', content: [{ type: 'text', text }] }],
        },
      },
    });
    expect(saved.statusCode).toBeLessThan(300);

    const listed = await get('/v2/conversations', { authorization, 'accept-encoding': 'br' });
    expect(listed.encoding).toBe('br');
    expect(listed.response.rawPayload.length).toBeLessThan(text.length / 5);
    expect(JSON.stringify(JSON.parse(listed.body.toString()))).toContain(text);

    // The health answer is a few bytes of JSON, below the size at which the plugin starts to
    // compress.
    const health = await get('/health', { 'accept-encoding': 'br' });
    expect(health.encoding).toBeUndefined();
    expect(JSON.parse(health.body.toString())).toEqual({ status: 'ok' });
  });
});

it.each([
  ['_expo/static/js/web/index-220ed7517fb201b0e4aa62ea62c2c692.js', true],
  ['assets/assets/images/profile-placeholder.ea0d75dc44018b8d5dc0b55fb9a18456.png', true],
  ['assets/node_modules/x/back-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', true],
  ['index.html', false],
  ['favicon.ico', false],
  ['metadata.json', false],
])('isHashedBuildFile(%s) is %s', (path, hashed) => {
  expect(isHashedBuildFile(path)).toBe(hashed);
});
