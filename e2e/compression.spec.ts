import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { captureButton } from './support/app';

// The service compresses what it sends; a browser checks a script's integrity digest on the
// decoded body, so the digests the pages carry (of the package files) must still pass.

const digest = (file: string) =>
  `sha384-${createHash('sha384').update(readFileSync(file)).digest('base64')}`;

const LIBRARIES = [
  [
    '/lib/mathpix-markdown-it/bundle.js',
    'node_modules/mathpix-markdown-it/es5/bundle.js',
    'loadMathJax',
  ],
  ['/lib/dompurify/purify.min.js', 'node_modules/dompurify/dist/purify.min.js', 'DOMPurify'],
] as const;

test('compressed libraries pass their integrity check', async ({ page, baseURL }) => {
  const responses = LIBRARIES.map(([path]) =>
    page.waitForResponse((response) => response.url() === `${baseURL}${path}`),
  );
  const scripts = LIBRARIES.map(
    ([path, file]) =>
      `<script src="${baseURL}${path}" integrity="${digest(file)}" crossorigin="anonymous"></script>`,
  ).join('');
  // A wrong digest for the same file must still be refused, or the check proves nothing.
  const refused = `<script src="${baseURL}/lib/jquery/jquery.min.js" integrity="${digest(LIBRARIES[1][1])}" crossorigin="anonymous"></script>`;
  await page.route(`${baseURL}/e2e/compression-page`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html>${scripts}${refused}` }),
  );
  await page.goto(`${baseURL}/e2e/compression-page`);
  for (const [index, [path, , global]] of LIBRARIES.entries()) {
    const response = await responses[index]!;
    expect(await response.headerValue('content-encoding'), path).toBe('br');
    expect(await page.evaluate((name) => name in window, global), global).toBe(true);
  }
  expect(await page.evaluate(() => 'jQuery' in window)).toBe(false);
});

test('the app comes compressed, its bundles cached for good and its page never', async ({
  page,
}) => {
  const responses: { path: string; encoding?: string; cache?: string }[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path === '/' || path.startsWith('/_expo/')) {
      responses.push({
        path,
        encoding: response.headers()['content-encoding'],
        cache: response.headers()['cache-control'],
      });
    }
  });
  await page.goto('/');
  await expect(captureButton(page)).toBeVisible();
  const scripts = responses.filter(({ path }) => path.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(script, script.path).toMatchObject({
      encoding: 'br',
      cache: 'public, max-age=31536000, immutable',
    });
  }
  expect(responses.find(({ path }) => path === '/')?.cache).toBe('no-cache');
});
