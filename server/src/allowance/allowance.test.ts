import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import { postChat, readEvents } from '../chat/__fixtures__/chatClient.ts';
import { signIn } from '../conversations/__fixtures__/signIn.ts';
import { quadraticConversation, structuredBody } from '../structured/__fixtures__/requests.ts';
import { probeHealth } from '../testing/healthProbe.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';

// Every call an anonymous client makes that reaches the configured model takes one of its free
// uses of the day: answers, structured content and image readings alike.

const equation = readFileSync(new URL('../image/__fixtures__/equation.jpg', import.meta.url));

type Call = 'chat' | 'structured' | 'vision';

/** An OpenAI-compatible model that tells the three kinds of call apart and counts them. */
async function startCountingModel(options: { answerDelayMs?: number } = {}) {
  const calls: Call[] = [];
  let failing = false;
  const model: Server = createServer((request, response) => {
    let raw = '';
    request.on('data', (chunk: Buffer) => (raw += chunk.toString()));
    request.on('end', () => {
      const body = JSON.parse(raw) as { stream?: boolean; response_format?: unknown };
      const call: Call = body.stream ? 'chat' : body.response_format ? 'structured' : 'vision';
      calls.push(call);
      setTimeout(() => {
        if (failing) {
          response.writeHead(503, { 'Content-Type': 'application/json' });
          response.end('{"error":{"message":"overloaded"}}');
          return;
        }
        if (call === 'chat') {
          response.writeHead(200, { 'Content-Type': 'text/event-stream' });
          const chunk = {
            choices: [{ index: 0, delta: { content: 'x = 2' }, finish_reason: 'stop' }],
          };
          response.end(`data: ${JSON.stringify(chunk)}\n\ndata: [DONE]\n\n`);
          return;
        }
        const content = call === 'structured' ? '{"flashcards":[]}' : '2x + 3 = 7';
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(
          JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content } }] }),
        );
      }, options.answerDelayMs ?? 0);
    });
  });
  await new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve));
  const { port } = model.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    calls,
    fail(value: boolean) {
      failing = value;
    },
    close: () => new Promise<void>((resolve) => model.close(() => resolve())),
  };
}

let server: TestServer | undefined;
let model: Awaited<ReturnType<typeof startCountingModel>> | undefined;
afterEach(async () => {
  await server?.close();
  await model?.close();
  server = model = undefined;
});

async function serveWithModel(freeAnswers: number, answerDelayMs?: number) {
  model = await startCountingModel({ answerDelayMs });
  server = await startTestServer({
    TUTOR_UPSTREAM_URL: model.url,
    TUTOR_MODEL: 'counted-model',
    NUMORA_FREE_ANSWERS: String(freeAnswers),
  });
  return { model, server };
}

const askStructured = (url: string, headers: Record<string, string> = {}) =>
  fetch(`${url}/v2/structured/chat/completions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(structuredBody('flashcards', quadraticConversation())),
  });

async function uploadPhoto(url: string): Promise<{ status: number; math?: string }> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(equation)], { type: 'image/jpeg' }), 'photo.jpg');
  const response = await fetch(`${url}/v2/image`, { method: 'POST', body: form });
  return { status: response.status, ...((await response.json()) as { math?: string }) };
}

describe('the free allowance across the calls that reach the model', () => {
  it('counts answers, structured content and image readings together', async () => {
    const { model, server } = await serveWithModel(3);
    const { url } = server;

    expect((await postChat(url)).status).toBe(200);
    expect((await askStructured(url)).status).toBe(200);
    expect(await uploadPhoto(url)).toMatchObject({ status: 200, math: '2x + 3 = 7' });
    expect(model.calls).toEqual(['chat', 'structured', 'vision']);

    // Spent: answers and structured content ask for a sign-in; the photo is still taken, as the
    // app uploads without a token, and read on this machine instead.
    const refusedChat = await postChat(url);
    expect(refusedChat.status).toBe(401);
    expect(await refusedChat.json()).toMatchObject({ error: { code: 'unauthorized' } });
    const refusedStructured = await askStructured(url);
    expect(refusedStructured.status).toBe(401);
    expect(await refusedStructured.json()).toMatchObject({ error: { code: 'unauthorized' } });
    const photo = await uploadPhoto(url);
    expect(photo.status).toBe(200);
    expect(photo.math).toContain('2x');
    expect(model.calls).toHaveLength(3);

    // A signed-in student is not counted.
    const bearer = { Authorization: `Bearer ${await signIn(url, 'ada@example.com')}` };
    expect((await postChat(url, undefined, bearer)).status).toBe(200);
    expect((await askStructured(url, bearer)).status).toBe(200);
    expect(model.calls).toEqual(['chat', 'structured', 'vision', 'chat', 'structured']);
  }, 60_000);

  it('gives a use back when the model fails', async () => {
    const { model, server } = await serveWithModel(1);
    const { url } = server;
    model.fail(true);
    expect((await postChat(url)).status).toBe(502);
    expect((await askStructured(url)).status).toBe(502);
    // The vision model failed: the photo is read on this machine.
    expect((await uploadPhoto(url)).status).toBe(200);
    expect(model.calls).toEqual(['chat', 'structured', 'vision']);

    model.fail(false);
    expect((await askStructured(url)).status).toBe(200);
    expect((await postChat(url)).status).toBe(401);
  }, 60_000);

  it('makes 3 model calls for 50 parallel anonymous questions with an allowance of 3', async () => {
    const { model, server } = await serveWithModel(3, 300);
    const health = probeHealth(server.url);
    const statuses = await Promise.all(
      Array.from({ length: 50 }, async () => {
        const response = await postChat(server.url);
        if (response.status === 200)
          expect(JSON.stringify(await readEvents(response))).toContain('x = 2');
        else await response.body?.cancel();
        return response.status;
      }),
    );
    const timings = await health.stop();

    expect(statuses.filter((status) => status === 200)).toHaveLength(3);
    expect(statuses.filter((status) => status === 401)).toHaveLength(47);
    expect(model.calls).toEqual(['chat', 'chat', 'chat']);
    expect(timings.length).toBeGreaterThan(0);
    expect(Math.max(...timings)).toBeLessThan(1000);
  });

  it('keeps content made and images read on this machine free', async () => {
    server = await startTestServer({ NUMORA_FREE_ANSWERS: '0' });
    expect((await postChat(server.url)).status).toBe(401);
    expect((await askStructured(server.url)).status).toBe(200);
    const photo = await uploadPhoto(server.url);
    expect(photo.status).toBe(200);
    expect(photo.math).toContain('2x');
  }, 60_000);
});
