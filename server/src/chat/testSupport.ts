import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Identity } from '../auth/identity.ts';
import { loadConfig } from '../config.ts';
import { installErrorHandling } from '../http/errors.ts';
import { openDatabase } from '../storage/database.ts';
import { registerChatRoutes, type ChatRouteOptions } from './routes.ts';

export interface ChatServer {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/**
 * The chat route alone on a loopback port, with a scripted engine or runner. The identity comes
 * from the "x-test-user" header (a user id) or is anonymous with the "x-test-client" key.
 */
export async function startChatServer(
  options: ChatRouteOptions,
  env: Record<string, string> = {},
): Promise<ChatServer> {
  const config = { ...loadConfig({ NUMORA_DATA_DIR: '/nonexistent', ...env }), port: 0 };
  const db = openDatabase(':memory:');
  // Forced: a client's aborted fetch leaves a spare idle connection that would hold up close.
  const app = Fastify({
    logger: false,
    bodyLimit: config.bodyLimitBytes,
    forceCloseConnections: true,
  });
  installErrorHandling(app);
  await app.register(cors, { origin: config.webOrigins });
  app.decorateRequest('identity', null, []);
  app.addHook('onRequest', async (request) => {
    const user = request.headers['x-test-user'];
    const identity: Identity =
      typeof user === 'string'
        ? {
            kind: 'user',
            user: {
              id: user,
              primaryEmailAddress: `${user}@example.com`,
              firstName: null,
              lastName: null,
              imageUrl: null,
            },
          }
        : { kind: 'anonymous', clientKey: String(request.headers['x-test-client'] ?? 'client') };
    request.identity = identity;
  });
  await registerChatRoutes(app, { config, db }, options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    async close() {
      await app.close();
      db.close();
    },
  };
}

export const QUESTION = { messages: [{ role: 'user', content: 'Solve 2x + 3 = 7' }] };

export function postChat(
  url: string,
  body: unknown = QUESTION,
  headers: Record<string, string> = {},
  signal?: AbortSignal,
) {
  return fetch(`${url}/v2/chat/completions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer null', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    signal,
  });
}

/**
 * The events of a whole stream, parsed; fails on any framing other than `data: <value>` events
 * separated by blank lines.
 */
export async function readEvents(response: Response): Promise<unknown[]> {
  const text = await response.text();
  if (!text.endsWith('\n\n')) throw new Error(`stream does not end with a blank line: ${text}`);
  return text
    .slice(0, -2)
    .split('\n\n')
    .map((event) => {
      if (!event.startsWith('data: ') || event.includes('\n')) {
        throw new Error(`malformed event: ${JSON.stringify(event)}`);
      }
      const data = event.slice(6);
      return data === '[DONE]' ? data : (JSON.parse(data) as unknown);
    });
}

export interface FakeUpstream {
  url: string;
  /** Each request the fake received: its headers and its JSON body. */
  requests: { headers: IncomingMessage['headers']; body: Record<string, unknown> }[];
  close(): Promise<void>;
}

/** A scripted turn: an HTTP status to fail with, or the chunks to stream (then [DONE]). */
export type FakeTurn = { status: number } | { chunks: object[]; cut?: boolean };

/**
 * A tiny OpenAI-compatible endpoint: answers each POST /chat/completions with the next scripted
 * turn, as Server-Sent Events.
 */
export async function startFakeUpstream(turns: FakeTurn[]): Promise<FakeUpstream> {
  const requests: FakeUpstream['requests'] = [];
  const server: Server = createServer((request, response) => {
    let raw = '';
    request.setEncoding('utf8');
    request.on('data', (piece: string) => (raw += piece));
    request.on('end', () => {
      requests.push({ headers: request.headers, body: JSON.parse(raw) as Record<string, unknown> });
      const turn = turns.shift();
      if (request.url !== '/v1/chat/completions' || !turn) {
        response.writeHead(404).end();
        return;
      }
      if ('status' in turn) {
        response.writeHead(turn.status, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ error: { message: 'scripted failure' } }));
        return;
      }
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      for (const chunk of turn.chunks) response.write(`data: ${JSON.stringify(chunk)}\n\n`);
      // A cut turn drops the connection once its chunks are out, without [DONE].
      if (turn.cut) setTimeout(() => response.destroy(), 50);
      else response.end('data: [DONE]\n\n');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** An upstream chunk with the given delta. */
export const upstreamDelta = (delta: object, finishReason: string | null = null) => ({
  id: 'up-1',
  object: 'chat.completion.chunk',
  created: 1,
  model: 'fake-model',
  choices: [{ index: 0, delta, finish_reason: finishReason }],
});
