/*
 * Drives the video routes over real HTTP, from sign-in through request and share to the status a
 * video ends in. The first suite keeps one server and two users for its cases, so videos made in
 * one case stay there for the next. The queue suite starts a server per case, because worker count
 * and producer differ, and closes it afterwards. There, gates hold the producer before its script,
 * which keeps workers occupied while the queue is inspected; opening the gate lets the jobs run to
 * the end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { TestServer } from '../testing/testServer.ts';
import { fakeProducer, gate } from './__fixtures__/fakeProducer.ts';
import {
  newVideo,
  QUESTION,
  requestVideo,
  signedIn,
  startVideoServer,
  waitForStatus,
} from './__fixtures__/videoService.ts';
import { VideoStatus } from './statuses.ts';

describe('requesting and sharing videos', () => {
  let server: TestServer;
  let ada: string;
  let bob: string;

  beforeAll(async () => {
    server = await startVideoServer();
    ada = await signedIn(server, 'ada');
    bob = await signedIn(server, 'bob');
  });
  afterAll(() => server.close());

  // The pattern is that of a version 4 UUID, which randomUUID() in the route yields: a 4 opens the
  // third group and 8, 9, a or b the fourth. The last line checks that a second request by the
  // same user gets an id of its own.
  it('starts a video for a signed-in user and answers its new passthrough id', async () => {
    const response = await requestVideo(server, ada);
    expect(response.status).toBe(200);
    const { passthrough_id: id } = (await response.json()) as { passthrough_id: string };
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The route answers as soon as the job is queued, so the playback id can be checked only after
    // waiting for the finished status.
    expect((await waitForStatus(server, id, VideoStatus.AssetReady)).playback_id).toMatch(
      /^[A-Za-z0-9]{40}$/,
    );
    expect(await newVideo(server, ada)).not.toBe(id);
  });

  // Both cases end in the route's onRequest hook, which Fastify runs before it parses the body.
  it.each([
    ['no token', null],
    ['a bad token', 'not.a.token'],
  ])('answers %s with 401', async (_case, token) => {
    const response = await requestVideo(server, token);
    expect(response.status).toBe(401);
    expect(((await response.json()) as { error: { code: string } }).error.code).toBe(
      'unauthorized',
    );
  });

  // The second body is passed as bytes because fetch labels a string body text/plain by itself,
  // while a byte array gets no content type. That request therefore reaches the route's catch-all
  // parser, and the first one Fastify's own JSON parser.
  it.each([
    [
      'a JSON content type',
      { 'Content-Type': 'application/json' },
      JSON.stringify({ messages: QUESTION }),
    ],
    [
      'no content type at all',
      {},
      new TextEncoder().encode(JSON.stringify({ messages: QUESTION })),
    ],
  ])('takes a JSON body sent with %s too', async (_case, headers, body) => {
    const response = await fetch(`${server.url}/v2/video`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${ada}`, ...headers },
      body,
    });
    expect(response.status).toBe(200);
  });

  const message = { role: 'user', content: 'Solve 2x + 3 = 7' };
  // The poisoned body is written out as text: in an object literal, __proto__ would set the
  // prototype and JSON.stringify would then leave it out. The oversized one holds 205 * 1024 =
  // 209,920 characters against a limit of 204,800 bytes; Fastify's own answer to that would be
  // 413, which the route's error handler turns into 400.
  it.each([
    ['text that is not JSON', '{"messages": ['],
    [
      'a poisoned prototype',
      '{"messages": [{"role": "user", "content": "x"}], "__proto__": {"x": 1}}',
    ],
    ['no messages', {}],
    ['an empty conversation', { messages: [] }],
    ['61 messages', { messages: Array.from({ length: 61 }, () => message) }],
    ['messages that are not a list', { messages: 'Solve 2x + 3 = 7' }],
    ['a message with an unknown role', { messages: [{ role: 'teacher', content: 'x' }] }],
    ['a body over 200 KB', { messages: [{ role: 'user', content: 'x'.repeat(205 * 1024) }] }],
  ])('refuses %s with 400 and the error shape', async (_case, body) => {
    const response = await requestVideo(server, ada, body);
    expect(response.status).toBe(400);
    const { error } = (await response.json()) as { error: { code: string; message: string } };
    expect(error.code).toBe('bad_request');
    expect(error.message.length).toBeGreaterThan(0);
  });

  // Pairs with the refused 61 messages above, so the two cases pin the limit from both sides.
  it('takes 60 messages', async () => {
    const response = await requestVideo(server, ada, {
      messages: Array.from({ length: 60 }, () => message),
    });
    expect(response.status).toBe(200);
  });

  describe('sharing', () => {
    // A null token is sent as the literal text "Bearer null". The share route has no sign-in hook,
    // so such a caller gets the route's own 404 and not a 401.
    const share = (token: string | null, body: unknown) =>
      fetch(`${server.url}/v2/video/share`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token ?? 'null'}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });

    // Another user, a caller without a valid token and an unknown id must all get the same 404, or
    // the difference would tell that the id exists. The page is fetched without a token, so it
    // shows the public view: 404 before the share and 200 after it. No wait for the finished video
    // is needed, since a shared page also answers 200 while the video is being made.
    it('lets the owner share, and nobody else learns the video exists', async () => {
      const id = await newVideo(server, ada);
      const unknown = '3f0c1a52-9b8e-4d0a-8c1e-2b7f5d9e6a41';
      expect((await share(bob, { passthrough_id: id })).status).toBe(404);
      expect((await share(null, { passthrough_id: id })).status).toBe(404);
      expect((await share(ada, { passthrough_id: unknown })).status).toBe(404);
      const page = await fetch(`${server.url}/video/${id}`);
      expect(page.status).toBe(404);

      const shared = await share(ada, { passthrough_id: id });
      expect(shared.status).toBe(204);
      expect((await fetch(`${server.url}/video/${id}`)).status).toBe(200);
    });

    // These fail while the body is parsed, before the repository is asked, hence 400 where a
    // well-formed unknown id gives 404.
    it.each([
      ['no id', {}],
      ['an id that is not a UUID', { passthrough_id: '../../etc/passwd' }],
      ['an id of the wrong type', { passthrough_id: 7 }],
    ])('refuses %s with 400', async (_case, body) => {
      expect((await share(ada, body)).status).toBe(400);
    });
  });
});

describe('the queue', () => {
  // Reset to undefined after each case, so a case whose server fails to start does not close the
  // previous one again.
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('refuses the request beyond 20 waiting with 503 and Retry-After, and answers /health meanwhile', async () => {
    const held = gate();
    server = await startVideoServer(fakeProducer({ beforeScript: held.wait }), {
      NUMORA_VIDEO_WORKERS: '1',
    });
    const token = await signedIn(server);
    const running = await newVideo(server, token);
    // The single worker must have taken this video before the loop starts. Otherwise it could
    // still count as waiting, and one of the 20 requests below would be refused.
    await waitForStatus(server, running, VideoStatus.CodeGeneration);
    const waiting = [];
    for (let index = 0; index < 20; index += 1) waiting.push(await newVideo(server, token));

    const refused = await requestVideo(server, token);
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(((await refused.json()) as { error: { code: string } }).error.code).toBe('busy');
    expect(await (await fetch(`${server.url}/health`)).json()).toEqual({ status: 'ok' });

    // Once the last of the 20 is ready the queue has room again, so the same request that got 503
    // now gets 200.
    held.open();
    await waitForStatus(server, waiting.at(-1) as string, VideoStatus.AssetReady);
    expect((await requestVideo(server, token)).status).toBe(200);
  });

  it('makes at most NUMORA_VIDEO_WORKERS videos at once and finishes every request', async () => {
    const held = gate();
    const producer = fakeProducer({ beforeScript: held.wait });
    server = await startVideoServer(producer, { NUMORA_VIDEO_WORKERS: '2' });
    const token = await signedIn(server);
    const ids = [];
    for (let index = 0; index < 4; index += 1) ids.push(await newVideo(server, token));
    // With the second video in code generation both workers are occupied and held, so the count of
    // 2 is stable and the fourth request must still be pending.
    await waitForStatus(server, ids[1] as string, VideoStatus.CodeGeneration);
    expect(producer.busy.now).toBe(2);
    expect(
      (await waitForStatus(server, ids[3] as string, VideoStatus.CreationPending)).status,
    ).toBe(VideoStatus.CreationPending);

    held.open();
    for (const id of ids) await waitForStatus(server, id, VideoStatus.AssetReady);
    // The peak is read after all four videos are done, so a third one started at any moment of the
    // run would show here.
    expect(producer.busy.most).toBe(2);
  });

  it("does not let one student's requests hold back another's", async () => {
    const first = gate();
    const second = gate();
    // Keyed by the text of the first message. "ada 3" and "bob 1" have no entry, so the optional
    // call in beforeScript does nothing and they run straight through once a worker takes them.
    const holds: Record<string, () => Promise<void>> = {
      'ada 1': first.wait,
      'ada 2': second.wait,
    };
    const producer = fakeProducer({
      beforeScript: async (messages) => holds[String(messages[0]?.content)]?.(),
    });
    server = await startVideoServer(producer, { NUMORA_VIDEO_WORKERS: '2' });
    const ada = await signedIn(server, 'ada');
    const bob = await signedIn(server, 'bob');
    const ask = async (token: string, content: string) => {
      // The cast is needed because TypeScript drops the narrowing of a reassigned variable inside
      // a closure.
      const response = await requestVideo(server as TestServer, token, {
        messages: [{ role: 'user', content }],
      });
      return ((await response.json()) as { passthrough_id: string }).passthrough_id;
    };
    await ask(ada, 'ada 1');
    const adaSecond = await ask(ada, 'ada 2');
    const adaThird = await ask(ada, 'ada 3');
    const bobFirst = await ask(bob, 'bob 1');
    // A worker comes free while Ada still has a video in the making: Bob's request, though it
    // came later, goes before her third.
    first.open();
    await waitForStatus(server, bobFirst, VideoStatus.AssetReady);
    // Opened only after Bob's video is ready. Opening it earlier would leave Ada with nothing in
    // production, and the order of the two waiting requests would no longer show whether her
    // running video counts against her.
    second.open();
    await waitForStatus(server, adaSecond, VideoStatus.AssetReady);
    await waitForStatus(server, adaThird, VideoStatus.AssetReady);
    expect(producer.scriptsFor.indexOf('bob 1')).toBeLessThan(producer.scriptsFor.indexOf('ada 3'));
    expect(producer.scriptsFor[0]).toBe('ada 1');
  });
});
