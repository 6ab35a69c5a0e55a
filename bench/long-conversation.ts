/**
 * Opening a long conversation in the web build, against one page rendering the same answers with
 * one copy of the library, in the same run; and the first question's time to its first answer
 * text against the service's own time to first byte plus one round trip.
 *
 *   npx tsx bench/long-conversation.ts [--runs 3] [--port 8931] [--only conversation|first-question]
 *
 * The conversation (bench/fixtures/long-conversation.md: 40 worked answers, each after its
 * question) is stored on the device as `persist:root` and opened from the history drawer, with
 * 10, 20, 40 and 80 messages (half of them answers). For each size: the time from the tap to
 * every formula of every answer typeset, the JS heap then, and the longest main-thread task
 * (from a Chromium trace); then, once the engine has spoken every formula, that time and the
 * heap; the longest task covers the speech as well. Every frame runs in the page's process, so
 * the heap and the main thread are those of all the frames together. Figures are medians of the
 * runs.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';

import { chromiumExecutablePath } from '../e2e/chromium.mjs';
import { DEFAULT_SPEECH_RELEASE_MS } from '../src/web/renderer/buildEnginePage';
import { mathEditor } from '../e2e/support/app';
import { ensureWebBuild } from '../scripts/ensure-web-build.mjs';
import { FORMULA, storedLongConversation } from './fixtures/longConversation';

function argument(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
}

const RUNS = argument('--runs', 3);
const ONLY = process.argv.includes('--only')
  ? process.argv[process.argv.indexOf('--only') + 1]
  : '';
const PORT = argument('--port', 8931);
const BASE = `http://127.0.0.1:${PORT}`;
const SIZES = [10, 20, 40, 80];
const MIB = 1024 * 1024;
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', '__metadata'];

async function startService(): Promise<{ child: ChildProcess; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'numora-bench-'));
  // Node itself, so that stopping the child stops the service.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(PORT),
      HOST: '127.0.0.1',
      NUMORA_DATA_DIR: dataDir,
      NUMORA_WEB_ORIGINS: BASE,
      NUMORA_FREE_ANSWERS: '1000',
      LOG_LEVEL: 'warn',
    },
    stdio: 'inherit',
  });
  for (let tries = 0; tries < 300; tries += 1) {
    try {
      if ((await fetch(`${BASE}/health`)).ok) return { child, dataDir };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the service did not start');
}

/** The longest main-thread task of a Chromium trace, in milliseconds. */
function longestTask(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as {
    traceEvents: {
      name: string;
      ph: string;
      dur?: number;
      pid: number;
      tid: number;
      args?: { name?: string };
    }[];
  };
  const mainThreads = new Set(
    traceEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  return (
    Math.max(
      0,
      ...traceEvents
        .filter((event) => /(^|::)RunTask$/.test(event.name) && event.ph === 'X')
        .filter((event) => mainThreads.has(`${event.pid}:${event.tid}`))
        .map((event) => event.dur ?? 0),
    ) / 1000
  );
}

async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  await session.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}

interface Figures {
  ms: number;
  heap: number;
  longestTask: number;
  /** The app only: until the last formula was labelled with its speech, and the heap then. */
  spokenMs?: number;
  spokenHeap?: number;
  /** The app's traced run only: the heap once the speech engine has been let go. */
  releasedHeap?: number;
}

/** Waits until no spoken label has come for a while; when the last one came, 0 for none. */
async function speechSettled(page: Page, quietMs = 2000, timeoutMs = 60_000): Promise<number> {
  const started = Date.now();
  for (;;) {
    const [last, now] = await page.evaluate<[number, number]>(
      '[window.lastSpoken, performance.now()]',
    );
    if (now - Math.max(last, 0) > quietMs && (last > 0 || Date.now() - started > 10_000))
      return last;
    if (Date.now() - started > timeoutMs) return last;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// Keeps, in the app's window, when the renderer engine last posted an answer's HTML and when it
// first posted an answer's text. The app hands each one to the answer's page as it comes.
const HEARD_SCRIPT = `if (window === window.top) {
  window.lastHeard = 0;
  window.firstText = 0;
  window.renderedIds = new Set();
  window.lastSpoken = 0;
  window.addEventListener('message', (event) => {
    const data = event.data && event.data.data;
    if (typeof data !== 'string') return;
    if (data.includes('"answer_speech"')) window.lastSpoken = performance.now();
    if (!data.includes('"answer_html"')) return;
    window.lastHeard = performance.now();
    window.renderedIds.add(JSON.parse(data).id);
    const rendering = JSON.parse(data);
    const markup = rendering.html !== undefined ? rendering.html : rendering.rest;
    // Text, not only the renderer's empty wrapper.
    if (!window.firstText && markup.replace(/<[^>]*>/g, '').trim()) window.firstText = performance.now();
  });
}`;

/**
 * Whether every answer page in the app shows each formula of its text typeset. The list draws
 * the messages near its visible part only, so this is every answer drawn.
 */
async function everyDrawnAnswerTypeset(page: Page): Promise<boolean> {
  const drawn = await page.evaluate(
    () => document.querySelectorAll('[data-testid="markdown-renderer"]').length,
  );
  let typeset = 0;
  for (const frame of page.frames()) {
    const complete = await frame
      .evaluate((formulas) => {
        const text = document.getElementById('default-text');
        if (!text) return false;
        const expected =
          (JSON.parse(text.textContent!) as string)
            .replace(/\\\$/g, '')
            .match(new RegExp(formulas, 'g'))?.length ?? 0;
        return document.querySelectorAll('#output mjx-container svg').length >= expected;
      }, FORMULA.source)
      .catch(() => false);
    if (complete) typeset += 1;
  }
  return drawn > 0 && typeset >= drawn;
}

async function until(check: () => Promise<boolean>, timeoutMs = 120_000) {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function openInApp(browser: Browser, messages: number, trace: boolean): Promise<Figures> {
  const conversation = storedLongConversation(messages / 2);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((stored) => {
    if (window !== window.top) return;
    localStorage.setItem(
      'persist:root',
      JSON.stringify({ chat: JSON.stringify({ conversations: [stored] }) }),
    );
  }, conversation);
  await page.addInitScript(HEARD_SCRIPT);
  await page.goto(BASE);
  await page.getByRole('button', { name: 'History' }).click();
  const row = page.getByRole('button', { name: conversation.name });
  await row.waitFor();
  // The home screen has fetched the renderer ahead by now, as a student's would have.
  await page.waitForTimeout(1500);
  if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const started = await page.evaluate(() => performance.now());
  await row.click();
  // Only the app's window is asked while the conversation opens: looking into every frame
  // would hold up their main thread.
  await until(async () =>
    page.evaluate(() => {
      const drawn = document.querySelectorAll('[data-testid="markdown-renderer"]').length;
      return (
        drawn > 0 && (window as unknown as { renderedIds: Set<string> }).renderedIds.size >= drawn
      );
    }),
  );
  await until(() => everyDrawnAnswerTypeset(page));
  // When the last answer drawn was rendered and handed on (looking into every frame from here
  // takes longer than that); the check above makes sure each one did come typeset.
  const ms = (await page.evaluate<number>('window.lastHeard')) - started;
  const heap = await heapUsed(page);
  // Then the formulas' speech, which waits for the engine to be idle.
  const spoken = await speechSettled(page);
  const spokenMs = spoken > 0 ? spoken - started : NaN;
  const spokenHeap = await heapUsed(page);
  // The longest task covers the speech too.
  const tasks = trace ? longestTask(await browser.stopTracing()) : 0;
  // Once there has been nothing to speak for a while, the speech engine is let go: the heap
  // then, read in the traced run only (it waits that long).
  let releasedHeap: number | undefined;
  if (trace) {
    await page.waitForTimeout(DEFAULT_SPEECH_RELEASE_MS + 1500);
    releasedHeap = await heapUsed(page);
  }
  await context.close();
  return { ms, heap, longestTask: tasks, spokenMs, spokenHeap, releasedHeap };
}

const digest = (file: string) =>
  `sha384-${createHash('sha384').update(readFileSync(file)).digest('base64')}`;

/** One page, one copy of the library, every answer rendered and sanitised into its own box. */
async function onePageReference(
  browser: Browser,
  messages: number,
  trace: boolean,
): Promise<Figures> {
  const answers = storedLongConversation(messages / 2).messages.map((message) =>
    typeof message.content === 'string' ? message.content : message.content[0]!.text,
  );
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const html = `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><div></div>
<script type="application/json" id="answers">${JSON.stringify(answers).replace(/</g, '\\u003c')}</script></body></html>`;
  await page.route(`${BASE}/bench/reference`, (route) =>
    route.fulfill({ body: html, contentType: 'text/html' }),
  );
  await page.goto(`${BASE}/bench/reference`);
  if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const started = performance.now();
  await page.evaluate(
    ([renderer, sanitizer]) =>
      new Promise<void>((resolve, reject) => {
        let pending = 2;
        for (const [url, integrity] of [renderer, sanitizer]) {
          const script = document.createElement('script');
          script.src = url!;
          script.integrity = integrity!;
          script.crossOrigin = 'anonymous';
          script.onerror = reject;
          script.onload = () => {
            pending -= 1;
            if (pending > 0) return;
            const global = window as unknown as {
              render: (text: string, options: object) => string;
              loadMathJax: () => boolean;
              DOMPurify: { sanitize: (html: string, options: object) => string };
            };
            global.loadMathJax();
            const texts = JSON.parse(document.getElementById('answers')!.textContent!) as string[];
            for (const text of texts) {
              const box = document.createElement('div');
              box.className = 'answer';
              box.innerHTML = global.DOMPurify.sanitize(
                global.render(text, {
                  outMath: { include_latex: true, include_svg: true },
                  htmlTags: true,
                }),
                {
                  USE_PROFILES: { html: true, svg: true, svgFilters: true, mathMl: true },
                  ADD_TAGS: ['mjx-container', 'latex'],
                },
              );
              document.body.appendChild(box);
            }
            resolve();
          };
          document.head.appendChild(script);
        }
      }),
    [
      [
        `${BASE}/lib/mathpix-markdown-it/bundle.js`,
        digest('node_modules/mathpix-markdown-it/es5/bundle.js'),
      ],
      [`${BASE}/lib/dompurify/purify.min.js`, digest('node_modules/dompurify/dist/purify.min.js')],
    ],
  );
  const ms = performance.now() - started;
  const tasks = trace ? longestTask(await browser.stopTracing()) : 0;
  const heap = await heapUsed(page);
  await context.close();
  return { ms, heap, longestTask: tasks };
}

/** Tap on "Ask Question" to the first answer text in its page. */
async function firstQuestion(browser: Browser): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(HEARD_SCRIPT);
  await page.goto(BASE);
  await page.getByRole('button', { name: 'Type your question...' }).click();
  await mathEditor(page).fill('Solve 2x + 3 = 7');
  await page.waitForTimeout(1500);
  const started = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Ask Question' }).click();
  // The engine's first rendering of the answer's text, handed on to its page at once.
  await until(async () => (await page.evaluate<number>('window.firstText')) > 0, 30_000);
  const ms = (await page.evaluate<number>('window.firstText')) - started;
  await context.close();
  return ms;
}

/** The service's own time to the first byte of an answer, plus one round trip. */
async function serviceFirstByte(): Promise<{ firstByte: number; roundTrip: number }> {
  let started = performance.now();
  await fetch(`${BASE}/health`).then((response) => response.text());
  const roundTrip = performance.now() - started;
  started = performance.now();
  const response = await fetch(`${BASE}/v2/chat/completions`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'x-topic': 'math',
      Authorization: 'Bearer null',
    },
    body: JSON.stringify({ messages: [{ role: 'user', content: 'Solve 2x + 3 = 7' }] }),
  });
  const reader = response.body!.getReader();
  await reader.read();
  const firstByte = performance.now() - started;
  await reader.cancel();
  return { firstByte, roundTrip };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const medianFigures = (runs: Figures[]): Figures => ({
  ms: median(runs.map((run) => run.ms)),
  heap: median(runs.map((run) => run.heap)),
  longestTask: median(runs.map((run) => run.longestTask)),
  spokenMs: median(runs.map((run) => run.spokenMs ?? NaN)),
  spokenHeap: median(runs.map((run) => run.spokenHeap ?? NaN)),
});

async function main() {
  ensureWebBuild();
  const { child, dataDir } = await startService();
  // Every frame in the page's own process, so that heap and main thread cover them all.
  const browser = await chromium.launch({
    executablePath: await chromiumExecutablePath(),
    args: [
      '--disable-site-isolation-trials',
      '--disable-features=IsolateSandboxedIframes,site-per-process',
      '--disable-gpu',
      // As the browser tests run it: a fake camera for the home screen, with no prompt.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  try {
    if (ONLY !== 'first-question') await openConversations(browser);
    if (ONLY !== 'conversation') await firstQuestions(browser);
  } finally {
    await browser.close();
    child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function openConversations(browser: Browser) {
  // Warm-up: the service's and the browser's caches.
  await openInApp(browser, 10, false);
  await onePageReference(browser, 10, false);

  console.log(
    'messages | app: typeset, heap, longest task (speech included) | one page: typeset, heap, longest task | ratios | app: every formula spoken, heap then, heap after the speech engine is let go',
  );
  const rows: { messages: number; app: Figures; reference: Figures }[] = [];
  for (const messages of SIZES) {
    const app: Figures[] = [];
    const reference: Figures[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      app.push(await openInApp(browser, messages, false));
      reference.push(await onePageReference(browser, messages, false));
    }
    // Tracing slows the page down: the longest task comes from one more run of its own.
    const traced = {
      app: await openInApp(browser, messages, true),
      reference: await onePageReference(browser, messages, true),
    };
    const row = {
      messages,
      app: {
        ...medianFigures(app),
        longestTask: traced.app.longestTask,
        releasedHeap: traced.app.releasedHeap,
      },
      reference: { ...medianFigures(reference), longestTask: traced.reference.longestTask },
    };
    rows.push(row);
    const show = (figures: Figures) =>
      `${figures.ms.toFixed(0)} ms, ${(figures.heap / MIB).toFixed(1)} MiB, ${figures.longestTask.toFixed(0)} ms`;
    console.log(
      `${String(messages).padStart(8)} | ${show(row.app)} | ${show(row.reference)} | ` +
        `time ${(row.app.ms / row.reference.ms).toFixed(2)}×, heap ${(row.app.heap / row.reference.heap).toFixed(2)}× | ` +
        `spoken ${row.app.spokenMs!.toFixed(0)} ms, heap then ${(row.app.spokenHeap! / MIB).toFixed(1)} MiB (${(row.app.spokenHeap! / row.reference.heap).toFixed(2)}×), ` +
        `after its release ${(row.app.releasedHeap! / MIB).toFixed(1)} MiB (${(row.app.releasedHeap! / row.reference.heap).toFixed(2)}×)`,
    );
  }
  const [first, , , last] = rows;
  const perMessage = (key: 'ms' | 'heap') =>
    (last!.app[key] - first!.app[key]) / (last!.messages - first!.messages);
  console.log(
    `one more message: ${perMessage('ms').toFixed(1)} ms, ${(perMessage('heap') / MIB).toFixed(2)} MiB`,
  );
}

async function firstQuestions(browser: Browser) {
  // Warm-up.
  await firstQuestion(browser);

  const questions: number[] = [];
  const service: { firstByte: number; roundTrip: number }[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    questions.push(await firstQuestion(browser));
    service.push(await serviceFirstByte());
  }
  const budget = median(service.map((s) => s.firstByte)) + median(service.map((s) => s.roundTrip));
  const tap = median(questions);
  console.log(
    `first question: tap to first answer text ${tap.toFixed(0)} ms; service's first byte plus one round trip ${budget.toFixed(0)} ms (${(tap / budget).toFixed(2)}×)`,
  );
}

await main();
