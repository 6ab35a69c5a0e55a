/*
 * Plays a shared video in a real Chromium, covering what the HTTP tests cannot: that the player
 * script, hls.js, the stream and the content security policy work together. The setup makes one
 * video with real media, shares it and launches the browser; the single test then opens the page
 * and watches playback.
 */
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';

import { chromiumExecutablePath } from '../../../e2e/chromium.mjs';
import type { TestServer } from '../testing/testServer.ts';
import { fakeProducer } from './__fixtures__/fakeProducer.ts';
import { writeRealTinyVideo } from './__fixtures__/realTinyVideo.ts';
import {
  newVideo,
  signedIn,
  startVideoServer,
  waitForStatus,
} from './__fixtures__/videoService.ts';
import { VideoStatus } from './statuses.ts';

let server: TestServer;
let browser: Browser;
let id: string;

beforeAll(async () => {
  server = await startVideoServer(fakeProducer({ write: writeRealTinyVideo }));
  const token = await signedIn(server);
  id = await newVideo(server, token);
  await waitForStatus(server, id, VideoStatus.AssetReady, 20_000);
  // The browser opens the page without a token, so an unshared video would give it the 404 page.
  await fetch(`${server.url}/v2/video/share`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ passthrough_id: id }),
  });
  // playwright-core does not bring a browser of its own, so the path has to be given.
  browser = await chromium.launch({
    executablePath: await chromiumExecutablePath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
});
afterAll(async () => {
  // Optional, because the setup can fail before the browser or the server is assigned, and the
  // hook still runs then.
  await browser?.close();
  await server?.close();
});

it('plays the shared video in a phone-sized browser, with its captions track, breaking no policy', async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const problems: string[] = [];
  // Chromium reports a policy violation as a console error, so a blocked script or media source
  // lands in this list. Both listeners are attached before the page loads, or early errors would
  // be lost.
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(`${server.url}/video/${id}`);
  await page.evaluate(() => {
    const video = document.getElementById('player') as HTMLVideoElement;
    // Browsers may refuse to start audible playback without a user gesture; muted playback is
    // allowed.
    video.muted = true;
    return video.play();
  });
  // A position past 0.5 seconds shows that media is really being decoded, beyond play() having
  // been accepted.
  await page.waitForFunction(
    () => (document.getElementById('player') as HTMLVideoElement).currentTime > 0.5,
    undefined,
    { timeout: 15_000 },
  );
  const played = await page.evaluate(() => {
    const video = document.getElementById('player') as HTMLVideoElement;
    return { width: video.videoWidth, tracks: video.textTracks.length, box: video.clientWidth };
  });
  // videoWidth stays 0 until the browser has read the media's dimensions. The last bound keeps the
  // player within the 390-pixel viewport.
  expect(played.width).toBeGreaterThan(0);
  expect(played.tracks).toBeGreaterThan(0);
  expect(played.box).toBeLessThanOrEqual(390);
  expect(problems).toEqual([]);
});
