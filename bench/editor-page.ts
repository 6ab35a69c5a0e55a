/**
 * Time of the math editor page from the start of its load to "webviewLoaded", in headless
 * Chromium with jQuery and MathQuill served from memory (no network time counted).
 *
 *   npx tsx bench/editor-page.ts
 *
 * Each run opens the page in a new tab; the first runs of a browser fetch and compile the
 * libraries, later ones may find them in the browser's caches, as a phone that shows the editor
 * again does. Both the first run and the spread of the later ones are reported.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { chromium } from '@playwright/test';
import type { BrowserContext } from '@playwright/test';

import { chromiumExecutablePath } from '../e2e/chromium.mjs';
import { buildEditorPage } from '../src/web/editor/buildEditorPage';

const ORIGIN = 'http://editor.bench';
const FILES: Record<string, { file: string; type: string }> = {
  '/lib/jquery/jquery.min.js': {
    file: 'node_modules/jquery/dist/jquery.min.js',
    type: 'text/javascript',
  },
  '/lib/mathquill/mathquill.min.js': {
    file: 'node_modules/mathquill/build/mathquill.min.js',
    type: 'text/javascript',
  },
  '/lib/mathquill/mathquill.css': {
    file: 'node_modules/mathquill/build/mathquill.css',
    type: 'text/css',
  },
};
const RUNS = 30;

const library = (path: string) => ({
  url: `${ORIGIN}${path}`,
  integrity: `sha384-${createHash('sha384').update(readFileSync(FILES[path].file)).digest('base64')}`,
});

const html = buildEditorPage({
  pageWidth: 302,
  nonce: 'bench',
  libraries: {
    jquery: library('/lib/jquery/jquery.min.js'),
    mathquill: library('/lib/mathquill/mathquill.min.js'),
    mathquillStyle: library('/lib/mathquill/mathquill.css'),
  },
});

interface Load {
  /** From the navigation's start to "webviewLoaded". */
  total: number;
  /** The part after the page's own HTML had arrived: the libraries and the scripts' work. */
  afterHtml: number;
}

async function loadOnce(context: BrowserContext): Promise<Load> {
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/editor`);
  await page.waitForFunction('window.loadedAt !== undefined');
  const load = await page.evaluate<Load>(`({
    total: window.loadedAt,
    afterHtml: window.loadedAt - performance.getEntriesByType('navigation')[0].responseEnd,
  })`);
  await page.close();
  return load;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  const browser = await chromium.launch({ executablePath: await chromiumExecutablePath() });
  const context = await browser.newContext();
  // A string: tsx's helpers do not exist inside the page.
  await context.addInitScript(
    `window.ReactNativeWebView = { postMessage: (m) => {
      if (JSON.parse(m).type === 'webviewLoaded') window.loadedAt = performance.now();
    } };`,
  );
  await context.route(`${ORIGIN}/**`, (route) => {
    const served = FILES[new URL(route.request().url()).pathname];
    if (!served) return route.fulfill({ body: html, contentType: 'text/html' });
    return route.fulfill({
      body: readFileSync(served.file),
      contentType: served.type,
      headers: { 'access-control-allow-origin': '*' },
    });
  });

  const loads: Load[] = [];
  for (let run = 0; run < RUNS; run += 1) loads.push(await loadOnce(context));
  await browser.close();

  console.log(`editor page, load to "webviewLoaded", ${RUNS} loads`);
  const [first, ...later] = loads;
  console.log(`first load ${ms(first.total)} (after its HTML ${ms(first.afterHtml)})`);
  for (const key of ['total', 'afterHtml'] as const) {
    const sorted = later.map((load) => load[key]).sort((a, b) => a - b);
    const at = (share: number) =>
      sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
    console.log(
      `later loads, ${key === 'total' ? 'whole load' : 'after the HTML'}: median ${ms(at(0.5))}, ` +
        `fastest ${ms(sorted[0])}, 90th percentile ${ms(at(0.9))}, slowest ${ms(sorted.at(-1)!)}`,
    );
  }
}

await main();
