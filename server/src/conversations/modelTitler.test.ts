/*
 * Checks the model titler against a small local HTTP server standing in for the chat-completions
 * endpoint. Each test sets the reply the server will give, asks for a title, and compares both the
 * result and the recorded requests. The reply and the request log are shared by all tests, so a
 * test that counts requests empties the log first.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createModelTitler } from './modelTitler.ts';
import type { ConversationRecord } from './record.ts';
import { textTitler } from './titler.ts';

interface Seen {
  authorization: string | undefined;
  body: { model: string; messages: { role: string; content: string }[] };
}

let upstream: Server;
let url: string;
/**
 * Read when a request has been received in full, so a test must assign it before calling the
 * titler.
 */
let answer: { status: number; body: unknown } = { status: 200, body: {} };
const seen: Seen[] = [];

/**
 * Joins the chunks before decoding, so an accented character split between two of them stays
 * whole.
 */
async function readJson(request: IncomingMessage): Promise<Seen['body']> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return JSON.parse(Buffer.concat(chunks).toString('utf8')) as Seen['body'];
}

beforeAll(async () => {
  upstream = createServer((request, response) => {
    void readJson(request).then((body) => {
      seen.push({ authorization: request.headers.authorization, body });
      response.writeHead(answer.status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system pick a free one, so the address is known only after listening.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/v1`;
});
afterAll(() => new Promise<void>((resolve) => upstream.close(() => resolve())));

const record = (text: string): ConversationRecord => ({
  id: 'c1',
  name: 'Nouvelle conversation',
  messages: [{ id: 'm1', role: 'user', content: [{ type: 'text', text }] }],
});

const completion = (content: unknown) => ({ choices: [{ message: { content } }] });

describe('model titles', () => {
  const titler = () => createModelTitler({ url, key: 'k-123', model: 'tiny' }, textTitler);

  it("asks the configured model with the student's question and cleans its answer", async () => {
    answer = { status: 200, body: completion('"Résoudre une équation du second degré."\n') };
    seen.length = 0;
    expect(await titler().title(record('Résous x^2 - 5x + 6 = 0'))).toBe(
      'Résoudre une équation du second degré',
    );
    expect(seen).toHaveLength(1);
    expect(seen[0]?.authorization).toBe('Bearer k-123');
    expect(seen[0]?.body.model).toBe('tiny');
    // Only the last message is compared; what comes before it, such as instructions, is left open.
    expect(seen[0]?.body.messages.at(-1)).toEqual({
      role: 'user',
      content: 'Résous x^2 - 5x + 6 = 0',
    });
  });

  // Three replies without a usable title, two of them with status 200. The expected title is the
  // question itself, its line break turned into a space.
  it.each([
    ['an error status', { status: 500, body: { error: 'down' } }],
    ['an empty title', { status: 200, body: completion('  ') }],
    ['no choices', { status: 200, body: {} }],
  ])('falls back to the question text on %s', async (_case, reply) => {
    answer = reply;
    expect(await titler().title(record('Factor\nx^2 - 1'))).toBe('Factor x^2 - 1');
  });

  it('falls back when the model cannot be reached, and asks nothing without a question', async () => {
    // Nothing is expected to listen on port 1, so the connection fails instead of returning a
    // status.
    const unreachable = createModelTitler(
      { url: 'http://127.0.0.1:1', key: '', model: 'tiny' },
      textTitler,
    );
    expect(await unreachable.title(record('Limits'))).toBe('Limits');
    seen.length = 0;
    // Empty text gives null, and the empty log shows that the model wasn't contacted at all.
    expect(await titler().title(record(''))).toBeNull();
    expect(seen).toHaveLength(0);
  });
});
