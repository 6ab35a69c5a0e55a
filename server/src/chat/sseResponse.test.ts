/*
 * Runs SseResponse over a real loopback socket: the handler sends until a send reports false,
 * while the client reads once and aborts. The handler leaves its counts in an outer variable,
 * because after the abort the response can no longer carry them to the test.
 */
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { expect, it, vi } from 'vitest';

import { SseResponse } from './sseResponse.ts';

it('stops sending and aborts its signal once the client has gone, though the client never read', async () => {
  // Far more than the socket buffers: a stream that ignored back-pressure would write it all.
  const cap = 20_000;
  let outcome: { sent: number; aborted: boolean; doneSent: boolean } | undefined;
  const app = Fastify({ logger: false });
  app.get('/events', async (_request, reply) => {
    const stream = new SseResponse(reply);
    stream.start();
    const event = { text: 'x'.repeat(1024) };
    let sent = 0;
    while (sent < cap && (await stream.send(event))) sent++;
    outcome = { sent, aborted: stream.signal.aborted, doneSent: await stream.sendDone() };
    stream.end();
    return reply;
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const { port } = app.server.address() as AddressInfo;
    const controller = new AbortController();
    const response = await fetch(`http://127.0.0.1:${port}/events`, { signal: controller.signal });
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    await response.body!.getReader().read();
    controller.abort();

    // The server learns of the abort some time after the call returns, so the outcome is polled
    // for.
    await vi.waitFor(() => expect(outcome).toBeDefined());
    expect(outcome).toEqual({ sent: expect.any(Number), aborted: true, doneSent: false });
    expect(outcome!.sent).toBeLessThan(cap);
  } finally {
    // A connection left open could hold up the close below.
    app.server.closeAllConnections();
    await app.close();
  }
});
