import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { Readable } from 'node:stream';

import type { ServiceConfig } from './config.ts';

// How the service reaches the configured OpenAI-compatible model, for every feature that uses
// it: answers, titles, image reading and artifact content.

export type Upstream = NonNullable<ServiceConfig['upstream']>;

/** How long a model may stay silent: until its answer starts, and between two pieces of it. */
export interface ModelTimeouts {
  firstByteMs: number;
  idleMs: number;
}

export const DEFAULT_MODEL_TIMEOUTS: ModelTimeouts = { firstByteMs: 30_000, idleMs: 60_000 };

/** The model went silent for longer than its time-out; named like AbortSignal.timeout's. */
export class ModelTimeoutError extends Error {
  override name = 'TimeoutError';
}

/** Whether a failed call (or the reading of its body) ended because the model went silent. */
export function isTimeout(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'TimeoutError' || (!!error.cause && isTimeout(error.cause));
}

const completionsUrl = (upstream: Upstream) => `${upstream.url}/chat/completions`;

/** No Authorization header when no key is set, as for a model server on the same machine. */
function headersFor(upstream: Upstream, accept: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: accept };
  if (upstream.key) headers.Authorization = `Bearer ${upstream.key}`;
  return headers;
}

/**
 * POSTs one completion request: resolves with the response once its head arrives, its body still
 * streaming. Node's own client rather than fetch: per open stream it holds a fraction of the
 * memory and costs a fraction of the time to set up, which counts with many answers streaming at
 * once, and it lets silence be timed. No head within `firstByteMs` (connecting included) fails
 * the request; once it streams, a gap of `idleMs` between two pieces fails the body. A time-out
 * of 0 is none.
 */
function postCompletion(
  upstream: Upstream,
  body: Record<string, unknown>,
  accept: string,
  signal: AbortSignal,
): Promise<IncomingMessage> {
  const target = new URL(completionsUrl(upstream));
  const send =
    target.protocol === 'https:' ? httpsRequest : target.protocol === 'http:' ? httpRequest : null;
  if (!send) return Promise.reject(new Error(`Unsupported protocol ${target.protocol}`));
  const { firstByteMs, idleMs } = upstream.timeouts ?? DEFAULT_MODEL_TIMEOUTS;
  const payload = JSON.stringify({ model: upstream.model, ...body });
  return new Promise((resolve, reject) => {
    const request = send(
      target,
      {
        method: 'POST',
        headers: {
          ...headersFor(upstream, accept),
          'Content-Length': String(Buffer.byteLength(payload)),
        },
        signal,
      },
      (response) => {
        clearTimeout(firstByte);
        if (idleMs > 0) {
          request.setTimeout(idleMs, () => {
            const silent = new ModelTimeoutError(`The model sent nothing for ${idleMs} ms`);
            response.destroy(silent);
            request.destroy(silent);
          });
        }
        resolve(response);
      },
    );
    const firstByte =
      firstByteMs > 0
        ? setTimeout(
            () =>
              request.destroy(
                new ModelTimeoutError(`The model did not answer in ${firstByteMs} ms`),
              ),
            firstByteMs,
          )
        : undefined;
    request.on('error', (error) => {
      clearTimeout(firstByte);
      reject(error);
    });
    request.end(payload);
  });
}

// Statuses whose response has no body, which a Response cannot be made with.
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * One non-streamed chat completion (`body` holds everything but the model), as a fetch Response.
 * The answer of a non-streamed call starts only once the model has finished, so its first-byte
 * time-out bounds the whole generation.
 */
export async function postUpstreamCompletion(
  upstream: Upstream,
  body: Record<string, unknown>,
  signal: AbortSignal,
): Promise<Response> {
  const response = await postCompletion(upstream, body, 'application/json', signal);
  const status = response.statusCode ?? 502;
  const contentType = response.headers['content-type'];
  if (NULL_BODY_STATUSES.has(status)) response.destroy();
  return new Response(
    NULL_BODY_STATUSES.has(status) ? null : (Readable.toWeb(response) as ReadableStream),
    { status, headers: contentType ? { 'Content-Type': contentType } : {} },
  );
}

/**
 * One streamed chat completion (`body` holds everything but the model): resolves with the
 * response as soon as its head arrives, its Server-Sent Events still streaming.
 */
export function streamUpstreamCompletion(
  upstream: Upstream,
  body: Record<string, unknown>,
  signal: AbortSignal,
): Promise<IncomingMessage> {
  return postCompletion(upstream, body, 'text/event-stream', signal);
}
