import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FakeUpstream {
  url: string;
  /** Each request the fake received: its headers and its JSON body. */
  requests: { headers: IncomingMessage['headers']; body: Record<string, unknown> }[];
  close(): Promise<void>;
}

/**
 * A scripted turn: an HTTP status to fail with, the chunks to stream (then [DONE]), or one JSON
 * answer for a request that is not streamed. A silent turn never answers at all; a stalled one
 * goes silent once its chunks are out.
 */
export type FakeTurn =
  | { status: number }
  | { silent: true }
  | { chunks: object[]; cut?: boolean; stall?: boolean }
  | { json: object };

/**
 * A tiny OpenAI-compatible endpoint: answers each POST /chat/completions with the next scripted
 * turn, as Server-Sent Events or, for a JSON turn, as one completion.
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
      if ('silent' in turn) return;
      if ('status' in turn) {
        response.writeHead(turn.status, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ error: { message: 'scripted failure' } }));
        return;
      }
      if ('json' in turn) {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(turn.json));
        return;
      }
      response.writeHead(200, { 'Content-Type': 'text/event-stream' }).flushHeaders();
      for (const chunk of turn.chunks) response.write(`data: ${JSON.stringify(chunk)}\n\n`);
      // A cut turn drops the connection once its chunks are out, without [DONE].
      if (turn.cut) setTimeout(() => response.destroy(), 50);
      else if (!turn.stall) response.end('data: [DONE]\n\n');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // Silent and stalled turns would otherwise hold the close up.
        server.closeAllConnections();
      }),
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
