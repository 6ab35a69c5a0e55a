/**
 * The web app's first load: bytes over the wire (with and without compression), the bundle per
 * package, and the time until the home screen can be used in headless Chromium at 390 × 844 on
 * the phone profile (CPU 4× slower, 150 ms latency, 1.6 Mbit/s), against a bare page of the
 * service in the same run. The service runs in this process on a loopback port.
 *
 *   npx tsx bench/first-load.ts [--runs 5] [--build <folder>] [--before <folder>]
 *
 * Without `--build` the app is exported first (`expo export --platform web --source-maps`, into
 * a temporary folder); either way its scripts get the brotli copies `npm start` prepares. `--before` names another export (with source maps) to compare with: its
 * bundle per package is listed beside this one, and its first load measured in the same run.
 * Goals: at most 1.2 MB over the wire, and usable in at most a fifth of the old build's time.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, expect, type Page } from '@playwright/test';

import { chromiumExecutablePath } from '../e2e/chromium.mjs';
import { precompressWebBuild } from '../scripts/precompress-web-build.mjs';
import { startTestServer, type TestServer } from '../server/src/testing/testServer.ts';
import { bundleReport, entryChunks, type ChunkReport } from './first-load/bundleReport.ts';
import { measureLoad, median, type Load } from './first-load/browser.ts';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

const RUNS = Number(option('--runs') ?? 5);
const WIRE_GOAL_BYTES = 1.2e6;
const KIB = 1024;

const kib = (bytes: number) => `${(bytes / KIB).toFixed(0)} KiB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function exportBuild(): string {
  const folder = mkdtempSync(join(tmpdir(), 'numora-first-load-'));
  console.log(`Exporting the web app into ${folder} ...`);
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', folder],
    { stdio: 'ignore' },
  );
  return folder;
}

/** Bytes per package of the chunks the page loads at start. */
function entryPackages(build: string): { total: number; packages: Map<string, number> } {
  const entries = entryChunks(build);
  const packages = new Map<string, number>();
  let total = 0;
  for (const chunk of bundleReport(build).filter((c: ChunkReport) => entries.has(c.file))) {
    total += chunk.bytes;
    for (const [name, bytes] of chunk.packages)
      packages.set(name, (packages.get(name) ?? 0) + bytes);
  }
  return { total, packages };
}

function printPackages(build: string, before: string | undefined) {
  const now = entryPackages(build);
  const then = before ? entryPackages(before) : undefined;
  const names = new Set([...now.packages.keys(), ...(then?.packages.keys() ?? [])]);
  const rows = [...names]
    .map((name) => ({
      name,
      now: now.packages.get(name) ?? 0,
      then: then?.packages.get(name) ?? 0,
    }))
    .sort((a, b) => Math.max(b.now, b.then) - Math.max(a.now, a.then))
    .slice(0, 25);
  console.log('\nFirst bundle (chunks named by index.html), minified bytes per package:');
  console.log(`  ${'package'.padEnd(40)}${then ? 'before'.padStart(12) : ''}${'now'.padStart(12)}`);
  for (const row of rows) {
    console.log(
      `  ${row.name.padEnd(40)}${then ? kib(row.then).padStart(12) : ''}${kib(row.now).padStart(12)}`,
    );
  }
  console.log(
    `  ${'total'.padEnd(40)}${then ? kib(then.total).padStart(12) : ''}${kib(now.total).padStart(12)}`,
  );
  const lazy = bundleReport(build).filter((chunk) => !entryChunks(build).has(chunk.file));
  console.log(`\nLoaded when first used: ${lazy.length} chunks`);
  for (const chunk of lazy.sort((a, b) => b.bytes - a.bytes)) {
    const top = [...chunk.packages].sort((a, b) => b[1] - a[1]).slice(0, 3);
    console.log(
      `  ${chunk.file.split('/').pop()!.padEnd(60)}${kib(chunk.bytes).padStart(10)}  ${top.map(([n, b]) => `${n} ${kib(b)}`).join(', ')}`,
    );
  }
}

const homeUsable = (page: Page) =>
  expect(page.getByRole('button', { name: 'Take a picture of a math problem' })).toBeVisible({
    timeout: 120_000,
  });
const barePageLoaded = (page: Page) => page.waitForLoadState('load');

async function startService(build: string): Promise<TestServer> {
  return startTestServer({ NUMORA_WEB_BUILD_DIR: build, NUMORA_RATE_LIMIT: '0' });
}

interface Case {
  name: string;
  service: TestServer;
  path: string;
  usable: (page: Page) => Promise<unknown>;
  phone: boolean;
  identity: boolean;
}

async function main() {
  const build = option('--build') ?? exportBuild();
  // As `npm start` prepares its build.
  precompressWebBuild(build);
  const before = option('--before');
  printPackages(build, before);

  const services = [await startService(build)];
  const now = services[0]!;
  const then = before ? await startService(before) : undefined;
  if (then) services.push(then);
  const browser = await chromium.launch({ executablePath: await chromiumExecutablePath() });
  try {
    const cases: Case[] = [
      {
        name: 'bare page, phone',
        service: now,
        path: '/privacy',
        usable: barePageLoaded,
        phone: true,
        identity: false,
      },
      {
        name: 'home, compressed, phone',
        service: now,
        path: '/',
        usable: homeUsable,
        phone: true,
        identity: false,
      },
      {
        name: 'home, uncompressed, phone',
        service: now,
        path: '/',
        usable: homeUsable,
        phone: true,
        identity: true,
      },
      {
        name: 'home, compressed, this machine',
        service: now,
        path: '/',
        usable: homeUsable,
        phone: false,
        identity: false,
      },
      ...(then
        ? [
            {
              name: 'before: home, uncompressed, phone',
              service: then,
              path: '/',
              usable: homeUsable,
              phone: true,
              identity: true,
            },
            {
              name: 'before: home, compressed, phone',
              service: then,
              path: '/',
              usable: homeUsable,
              phone: true,
              identity: false,
            },
          ]
        : []),
    ];
    // Warm the service's compressed copies, so no run waits for the first compression.
    await measureLoad(browser, `${now.url}/`, homeUsable, { phone: false, identity: false });
    if (then)
      await measureLoad(browser, `${then.url}/`, homeUsable, { phone: false, identity: false });

    const results = new Map<string, Load[]>(cases.map((c) => [c.name, []]));
    // Interleaved, so a slow moment of the machine touches every case alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const c of cases) {
        results
          .get(c.name)!
          .push(await measureLoad(browser, `${c.service.url}${c.path}`, c.usable, c));
      }
    }

    console.log(`\nFirst load, medians of ${RUNS} runs:`);
    console.log(
      `  ${'case'.padEnd(36)}${'usable'.padStart(10)}${'wire'.padStart(12)}${'decoded'.padStart(12)}  compressed`,
    );
    const medians = new Map<string, { usableMs: number; wireBytes: number }>();
    for (const c of cases) {
      const loads = results.get(c.name)!;
      const row = {
        usableMs: median(loads.map((l) => l.usableMs)),
        wireBytes: median(loads.map((l) => l.wireBytes)),
        bodyBytes: median(loads.map((l) => l.bodyBytes)),
      };
      medians.set(c.name, row);
      const last = loads.at(-1)!;
      console.log(
        `  ${c.name.padEnd(36)}${seconds(row.usableMs).padStart(10)}${kib(row.wireBytes).padStart(12)}${kib(row.bodyBytes).padStart(12)}  ${last.compressed}/${last.responses}`,
      );
    }

    const home = medians.get('home, compressed, phone')!;
    const bare = medians.get('bare page, phone')!;
    console.log(
      `\nOver the wire: ${(home.wireBytes / 1e6).toFixed(2)} MB (goal ≤ ${WIRE_GOAL_BYTES / 1e6} MB): ${home.wireBytes <= WIRE_GOAL_BYTES ? 'met' : 'NOT met'}`,
    );
    console.log(
      `Home usable on the phone profile: ${seconds(home.usableMs)}, ${(home.usableMs / bare.usableMs).toFixed(1)}× the bare page`,
    );
    const old = medians.get('before: home, uncompressed, phone');
    if (old) {
      console.log(
        `Against the old build in this run (${seconds(old.usableMs)}): ${(old.usableMs / home.usableMs).toFixed(1)}× faster (goal ≥ 5×): ${old.usableMs >= 5 * home.usableMs ? 'met' : 'NOT met'}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(services.map((service) => service.close()));
    if (!option('--build')) rmSync(build, { recursive: true, force: true });
  }
}

await main();
