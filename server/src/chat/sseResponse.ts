import type { ServerResponse } from 'node:http';

import type { FastifyReply } from 'fastify';

/** Resolves when the response can take more data again, or has closed. */
function drained(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

/**
 * A Server-Sent Events answer on one reply. It watches the client from the moment it is made, so
 * work begun before the stream starts already stops when the client goes away; and it sends
 * nothing before `start`, so until then a failure can still be answered as plain JSON.
 */
export class SseResponse {
  private readonly controller = new AbortController();
  /** Aborted when the client goes away before the response has ended, or on `cancel`. */
  readonly signal = this.controller.signal;
  private readonly res: ServerResponse;
  private started = false;

  constructor(private readonly reply: FastifyReply) {
    this.res = reply.raw;
    this.res.on('close', this.onClose);
  }

  private readonly onClose = () => {
    if (!this.res.writableFinished) this.controller.abort();
  };

  /** Stops watching the client: the request goes on as an ordinary reply (a JSON failure). */
  release(): void {
    this.res.off('close', this.onClose);
  }

  /** Aborts `signal`, telling the work behind the stream to stop, and stops watching. */
  cancel(): void {
    this.release();
    this.controller.abort();
  }

  /** Sends the status and the headers; from here on the stream owns the reply. */
  start(): void {
    this.started = true;
    this.reply.hijack();
    // What the CORS hook set on the reply: a hijacked reply does not send it by itself.
    for (const [name, value] of Object.entries(this.reply.getHeaders())) {
      if (value !== undefined) this.res.setHeader(name, value);
    }
    this.res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
  }

  /** Writes one event carrying a JSON value; false once the client has gone (nothing written). */
  send(data: object): Promise<boolean> {
    return this.write(`data: ${JSON.stringify(data)}\n\n`);
  }

  /** Writes the "[DONE]" event that tells the client the answer is complete. */
  sendDone(): Promise<boolean> {
    return this.write('data: [DONE]\n\n');
  }

  /** Ends the response; one that never started (its client gone) ends without a body. */
  end(): void {
    this.release();
    if (!this.started) this.reply.hijack();
    this.res.end();
  }

  /** Waits while the client reads slowly, so one stream never buffers without bound. */
  private async write(text: string): Promise<boolean> {
    if (this.signal.aborted || this.res.destroyed) return false;
    if (!this.res.write(text)) await drained(this.res);
    return !this.signal.aborted && !this.res.destroyed;
  }
}
