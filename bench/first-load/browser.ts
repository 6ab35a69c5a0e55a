import type { Browser, CDPSession, Page } from '@playwright/test';

/** Chromium's phone profile of the bench: a 4× slower CPU and a slow mobile network. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  cpuSlowdown: 4,
  latencyMs: 150,
  bitsPerSecond: 1.6e6,
};

export interface Load {
  /** From the start of navigation until the page is usable, in ms. */
  usableMs: number;
  /** Bytes received (headers and bodies as sent) until then. */
  wireBytes: number;
  /** Bytes of the decoded bodies until then. */
  bodyBytes: number;
  /** Responses that came compressed, of all. */
  compressed: number;
  responses: number;
}

async function throttle(cdp: CDPSession, phone: boolean) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (!phone) return;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.bitsPerSecond / 8,
    uploadThroughput: PHONE.bitsPerSecond / 8,
  });
}

/**
 * Loads `url` in a fresh context and waits until `usable(page)` resolves. `identity` asks the
 * service for uncompressed answers (Accept-Encoding: identity).
 */
export async function measureLoad(
  browser: Browser,
  url: string,
  usable: (page: Page) => Promise<unknown>,
  { phone, identity }: { phone: boolean; identity: boolean },
): Promise<Load> {
  const context = await browser.newContext({
    viewport: PHONE.viewport,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    ...(identity ? { extraHTTPHeaders: { 'accept-encoding': 'identity' } } : {}),
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, phone);
  let wireBytes = 0;
  let bodyBytes = 0;
  let compressed = 0;
  let responses = 0;
  cdp.on('Network.dataReceived', ({ dataLength }) => (bodyBytes += dataLength));
  cdp.on('Network.loadingFinished', ({ encodedDataLength }) => (wireBytes += encodedDataLength));
  cdp.on('Network.responseReceived', ({ response }) => {
    responses += 1;
    const encoding = Object.entries(response.headers).find(
      ([name]) => name.toLowerCase() === 'content-encoding',
    )?.[1];
    if (encoding && encoding !== 'identity') compressed += 1;
  });
  const started = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  await usable(page);
  const usableMs = performance.now() - started;
  const load = { usableMs, wireBytes, bodyBytes, compressed, responses };
  await context.close();
  return load;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
