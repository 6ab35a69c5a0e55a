/*
 * Starts the service on a fake model that falls silent and checks how a chat question, a
 * structured request and an image upload each end. `serve` builds the pair with short time-outs
 * and leaves both in module variables, where the hook after each test finds them to close. `timed`
 * makes the call while the health route is probed, so a test can bound both the length of the call
 * and the slowest probe: waiting for a silent model must not hold up other requests.
 */
import { readFileSync } from 'node:fs';

import { afterEach, describe, expect, it } from 'vitest';

import { postChat, readEvents } from './chat/__fixtures__/chatClient.ts';
import {
  startFakeUpstream,
  upstreamDelta,
  type FakeTurn,
  type FakeUpstream,
} from './chat/__fixtures__/fakeUpstream.ts';
import { uploadBytes } from './image/__fixtures__/uploadClient.ts';
import { quadraticConversation, structuredBody } from './structured/__fixtures__/requests.ts';
import { healthWhile } from './testing/healthProbe.ts';
import { startTestServer, type TestServer } from './testing/testServer.ts';

// A model that goes silent, before answering or part-way through, with short time-outs set.
const FIRST_BYTE_MS = 300;
const IDLE_MS = 400;
/**
 * Slack added to the time-outs in the upper bounds, and on its own the most that one health probe
 * may take.
 */
const SECOND = 1_000;

let upstream: FakeUpstream | undefined;
let service: TestServer | undefined;
afterEach(async () => {
  // The service goes first, while its upstream still runs; the optional calls cover a test that
  // failed before either was started.
  await service?.close();
  await upstream?.close();
  service = upstream = undefined;
});

async function serve(turns: FakeTurn[]): Promise<string> {
  // The fake has to be running first, since its address goes into the service's settings.
  upstream = await startFakeUpstream(turns);
  service = await startTestServer({
    TUTOR_UPSTREAM_URL: upstream.url,
    TUTOR_MODEL: 'fake-model',
    TUTOR_FIRST_BYTE_TIMEOUT_MS: String(FIRST_BYTE_MS),
    TUTOR_IDLE_TIMEOUT_MS: String(IDLE_MS),
  });
  return service.url;
}

/** The work's result and how long it took, with /health probed all along. */
async function timed<T>(url: string, work: () => Promise<T>) {
  const started = performance.now();
  const { result, slowestHealthMs } = await healthWhile(url, work);
  return { result, ms: performance.now() - started, slowestHealthMs };
}

describe('a silent tutor model', () => {
  it.each<[string, FakeTurn]>([
    ['never answers', { silent: true }],
    ['sends its head and then nothing', { chunks: [], stall: true }],
  ])('that %s fails the question with 502 before any stream', async (_, turn) => {
    const url = await serve([turn]);
    const { result, ms, slowestHealthMs } = await timed(url, async () => {
      const response = await postChat(url);
      return { status: response.status, body: (await response.json()) as unknown };
    });
    expect(result).toEqual({
      status: 502,
      body: { error: { code: 'upstream_failed', message: expect.any(String) } },
    });
    // Covers both cases: the first ends at the 300 ms first-byte limit, the second gets its head
    // in time and ends at the 400 ms idle limit. The bound is 300 + 400 + 1000 = 1700 ms.
    expect(ms).toBeLessThan(FIRST_BYTE_MS + IDLE_MS + SECOND);
    expect(slowestHealthMs).toBeLessThan(SECOND);
  });

  it('that stops after some text ends the stream with the error chunk', async () => {
    const url = await serve([
      { chunks: [upstreamDelta({ role: 'assistant', content: 'First, ' })], stall: true },
    ]);
    const {
      result: events,
      ms,
      slowestHealthMs,
    } = await timed(url, async () => readEvents(await postChat(url)));
    // The text that arrived is kept and the failure follows as a last event, since the status can
    // no longer change once the stream has begun.
    expect(events).toEqual([
      expect.objectContaining({
        choices: [expect.objectContaining({ delta: { role: 'assistant', content: 'First, ' } })],
      }),
      { error: { code: 'upstream_failed', message: expect.any(String) } },
    ]);
    // At least 350 ms shows that the stream was held open for the idle time-out and not cut at the
    // stall; the 50 ms absorb timer inaccuracy.
    expect(ms).toBeGreaterThanOrEqual(IDLE_MS - 50);
    expect(ms).toBeLessThan(IDLE_MS + SECOND);
    expect(slowestHealthMs).toBeLessThan(SECOND);
  });
});

describe('a silent model behind the other calls', () => {
  it.each<[string, FakeTurn]>([
    ['never answers', { silent: true }],
    ['stops part-way through its answer', { chunks: [{ id: 'partial' }], stall: true }],
  ])('fails a structured request with 502 when it %s', async (_, turn) => {
    const url = await serve([turn]);
    const { result, ms, slowestHealthMs } = await timed(url, async () => {
      const response = await fetch(`${url}/v2/structured/chat/completions`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(structuredBody('flashcards', quadraticConversation())),
      });
      return { status: response.status, body: (await response.json()) as unknown };
    });
    expect(result).toEqual({
      status: 502,
      body: { error: { code: 'upstream_failed', message: expect.stringContaining('timed out') } },
    });
    expect(ms).toBeLessThan(FIRST_BYTE_MS + IDLE_MS + SECOND);
    expect(slowestHealthMs).toBeLessThan(SECOND);
  });

  it('reads an upload with OCR when the vision model never answers', async () => {
    const url = await serve([{ silent: true }]);
    const equation = readFileSync(new URL('./image/__fixtures__/equation.jpg', import.meta.url));
    const { result, ms, slowestHealthMs } = await timed(url, () => uploadBytes(url, equation));
    expect(result.status).toBe(200);
    expect(String(result.json.math)).toContain('2x');
    // The silent model accounts for 300 ms of this; the other 5 s leave time for OCR.
    expect(ms).toBeLessThan(FIRST_BYTE_MS + 5 * SECOND);
    expect(slowestHealthMs).toBeLessThan(SECOND);
    // The model was asked once and not tried again before OCR took over.
    expect(upstream!.requests).toHaveLength(1);
  });
});
