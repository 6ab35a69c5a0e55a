/**
 * Render time of the answer renderer page while an answer streams in, for the full re-render of
 * every append and for the incremental one, in headless Chromium with the real libraries.
 *
 *   npx tsx bench/renderer-incremental.ts
 *
 * The answer (bench/fixtures/renderer-answer.md, about 6,000 characters with 42 inline and 10
 * display formulas) is cut into chunks of four characters and delivered ten chunks at a time,
 * as the stream batches them. Each append's time is the page's synchronous work for it: the
 * rendering and the DOM update. At the end the incremental page's output must equal the
 * full re-render's.
 *
 * The app renders through its renderer engine: the engine page renders each append and posts the
 * answer's HTML, which the answer's static page then shows. That path is measured as well, as the
 * engine's work for an append plus the answer page's, and its final HTML must equal the others'.
 */
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';

import { chromium } from '@playwright/test';
import type { Browser } from '@playwright/test';

import { chromiumExecutablePath } from '../e2e/chromium.mjs';
import { buildAnswerPage } from '../src/web/renderer/buildAnswerPage';
import { buildEnginePage } from '../src/web/renderer/buildEnginePage';
import { buildRendererPage } from '../src/web/renderer/buildRendererPage';
import { median } from './first-load/browser';

const ORIGIN = 'http://renderer.bench';
const RUNS = 9;
const FILES: Record<string, string> = {
  '/lib/mathpix-markdown-it/bundle.js': 'node_modules/mathpix-markdown-it/es5/bundle.js',
  '/lib/dompurify/purify.min.js': 'node_modules/dompurify/dist/purify.min.js',
};
const digest = (file: string) =>
  `sha384-${createHash('sha384').update(readFileSync(file)).digest('base64')}`;

export const ANSWER = readFileSync('bench/fixtures/renderer-answer.md', 'utf8');

/** The answer as the stream delivers it: chunks of `chunk` characters, `perBatch` at a time. */
export function batches(text: string, chunk = 4, perBatch = 10): string[] {
  const size = chunk * perBatch;
  const result: string[] = [];
  for (let at = 0; at < text.length; at += size) result.push(text.slice(at, at + size));
  return result;
}

interface Run {
  times: number[];
  html: string;
}

const LIBRARIES = {
  renderer: {
    url: `${ORIGIN}/lib/mathpix-markdown-it/bundle.js`,
    integrity: digest(FILES['/lib/mathpix-markdown-it/bundle.js']),
  },
  sanitizer: {
    url: `${ORIGIN}/lib/dompurify/purify.min.js`,
    integrity: digest(FILES['/lib/dompurify/purify.min.js']),
  },
};

async function openPage(browser: Browser, html: string, loaded: string) {
  const page = await browser.newPage();
  // A string: tsx's helpers do not exist inside the page.
  await page.addInitScript(
    'window.posts = []; window.ReactNativeWebView = { postMessage: (m) => window.posts.push(String(m)) };',
  );
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = FILES[path];
    if (file) {
      return route.fulfill({
        body: readFileSync(file),
        contentType: 'text/javascript',
        headers: { 'access-control-allow-origin': '*' },
      });
    }
    return route.fulfill({ body: html, contentType: 'text/html' });
  });
  await page.goto(`${ORIGIN}/page`);
  await page.waitForFunction(
    `window.posts.some((post) => post.includes(${JSON.stringify(loaded)}))`,
  );
  return page;
}

async function run(browser: Browser, incremental: boolean, pieces: string[]): Promise<Run> {
  const html = buildRendererPage({
    pageWidth: 270,
    nonce: 'bench',
    libraries: LIBRARIES,
    incremental,
  });
  const page = await openPage(browser, html, 'webview_loaded');
  const times: number[] = [];
  for (const piece of pieces) {
    const append = `(() => { const start = performance.now();
      window.dispatchEvent(new MessageEvent('message', { data: ${JSON.stringify(piece)} }));
      return performance.now() - start; })()`;
    times.push(await page.evaluate<number>(append));
  }
  const output = await page.evaluate<string>('document.getElementById("output").innerHTML');
  await page.close();
  return { times, html: output };
}

const deliver = (data: string) => `(() => { const start = performance.now();
  window.dispatchEvent(new MessageEvent('message', { data: ${JSON.stringify(data)} }));
  return performance.now() - start; })()`;

/** The app's path: the engine renders each append, the answer's static page shows the HTML. */
async function runEngine(browser: Browser, pieces: string[]): Promise<Run> {
  const engine = await openPage(
    browser,
    buildEnginePage({ nonce: 'bench', libraries: LIBRARIES }),
    'engine_styles',
  );
  const answer = await openPage(
    browser,
    buildAnswerPage({ pageWidth: 270, nonce: 'bench' }),
    'webview_loaded',
  );
  // Each rendering as the app hands it on: without the engine's own fields.
  const handOn = async () => {
    const posted = await engine.evaluate<string>('window.posts.at(-1)');
    const { type: _type, id: _id, ...rendering } = JSON.parse(posted) as Record<string, unknown>;
    return answer.evaluate<number>(deliver(JSON.stringify(rendering)));
  };
  await engine.evaluate(deliver(JSON.stringify({ op: 'render', id: 'bench', text: '' })));
  await handOn();
  const times: number[] = [];
  for (const piece of pieces) {
    const request = JSON.stringify({ op: 'append', id: 'bench', text: piece });
    const engineMs = await engine.evaluate<number>(deliver(request));
    times.push(engineMs + (await handOn()));
  }
  const output = await answer.evaluate<string>('document.getElementById("output").innerHTML');
  await engine.close();
  await answer.close();
  return { times, html: output };
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  const browser = await chromium.launch({ executablePath: await chromiumExecutablePath() });
  const pieces = batches(ANSWER);
  // One warm-up each, so that compilation does not count against the first measured run.
  await run(browser, false, pieces.slice(0, 5));
  await run(browser, true, pieces.slice(0, 5));
  await runEngine(browser, pieces.slice(0, 5));
  const full = await run(browser, false, pieces);
  // The two streaming paths take turns, so that the machine's drift falls on both alike.
  const incrementalRuns: Run[] = [];
  const engineRuns: Run[] = [];
  for (let round = 0; round < RUNS; round += 1) {
    incrementalRuns.push(await run(browser, true, pieces));
    engineRuns.push(await runEngine(browser, pieces));
  }
  await browser.close();

  const byTotal = (runs: Run[]) =>
    [...runs].sort((a, b) => sum(a.times) - sum(b.times))[Math.floor(runs.length / 2)]!;
  const incremental = byTotal(incrementalRuns);
  const engine = byTotal(engineRuns);
  console.log(
    `${ANSWER.length} characters in ${pieces.length} appends; streaming paths: median of ${RUNS} runs`,
  );
  for (const [name, result] of [
    ['full re-render', full],
    ['incremental', incremental],
    ['engine + page', engine],
  ] as const) {
    const { times } = result;
    console.log(
      `${name.padEnd(15)} total ${ms(sum(times))}, first append ${ms(times[0])}, ` +
        `last ${ms(times.at(-1)!)}, slowest ${ms(Math.max(...times))}, ` +
        `median append ${ms(median(times))}, mean of last ten ${ms(sum(times.slice(-10)) / 10)}`,
    );
  }
  console.log(`total render time ${(sum(full.times) / sum(incremental.times)).toFixed(1)}× less`);
  console.log(
    `engine + page against the incremental page: ${(sum(engine.times) / sum(incremental.times)).toFixed(2)}× its time`,
  );
  const same = [...incrementalRuns, ...engineRuns].every((each) => each.html === full.html);
  console.log(`final HTML identical to the full render: ${same}`);
  if (!same) process.exitCode = 1;
}

await main();
