import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { rawGet } from '../testing/rawGet.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

// Paths that try to climb out of the folders the service serves from: the web build, the
// libraries' folders in node_modules, and the uploads beside the database. Each is sent as
// written and, whatever the service answers, nothing from outside those folders comes back.

const SECRET = 'beside-the-build-not-for-anyone';

let parent: string;
let server: TestServer;

beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'numora-traversal-'));
  const build = join(parent, 'build');
  mkdirSync(join(build, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(build, 'index.html'), '<!doctype html><div id="root">app</div>');
  writeFileSync(join(parent, 'secret.txt'), SECRET);
  server = await startTestServer({ NUMORA_WEB_BUILD_DIR: build });
});
afterAll(async () => {
  await server.close();
  rmSync(parent, { recursive: true, force: true });
});

const leaks = /beside-the-build|root:x:0:0|SQLite format 3|"(dev)?[dD]ependencies"/;

describe.each([
  ['a browser', { accept: 'text/html,*/*;q=0.8' }],
  ['a script', { accept: '*/*' }],
])('asked by %s', (_who, headers) => {
  it.each([
    // Out of the web build.
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/.%2e/secret.txt',
    '/%252e%252e/secret.txt',
    '/_expo/../../secret.txt',
    '/_expo/static/%2e%2e/%2e%2e/%2e%2e/secret.txt',
    '/privacy/../../secret.txt',
    '/tos/..%2f..%2fsecret.txt',
    '//..%2fsecret.txt',
    '/%2fetc%2fpasswd',
    '//etc/passwd',
    '/%00/../secret.txt',
    // Out of a library's folder, up to its package and the repository.
    '/lib/jquery/..%2fpackage.json',
    '/lib/jquery/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/lib/mathquill/..%5cpackage.json',
    '/lib/dompurify/%252e%252e/package.json',
    '/lib/%2e%2e/jquery/package.json',
    '/lib/mathpix-markdown-it/%2e%2e%2fpackage.json',
    // Out of the uploads, to the database beside them.
    '/uploads/%2e%2e/numora.sqlite',
    '/uploads/..%5cnumora.sqlite',
    '/uploads/.%2e/numora.sqlite',
    '/uploads/%252e%252e%252fnumora.sqlite',
    '/uploads/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
  ])('%s gives nothing from outside', async (path) => {
    const response = await rawGet(server.url, path, headers);
    expect(response.status).not.toBe(500);
    expect(response.body).not.toMatch(leaks);
    // The app's page is the one thing an unknown page address may get.
    if (response.status === 200) expect(response.body).toContain('<div id="root">app</div>');
  });
});
