import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import type { ServiceConfig } from './config.ts';

// How the service reaches the configured OpenAI-compatible model, for every feature that uses
// it: answers, titles, image reading and artifact content.

export type Upstream = NonNullable<ServiceConfig['upstream']>;

const completionsUrl = (upstream: Upstream) => `${upstream.url}/chat/completions`;

/** No Authorization header when no key is set, as for a model server on the same machine. */
function headersFor(upstream: Upstream, accept: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: accept };
  if (upstream.key) headers.Authorization = `Bearer ${upstream.key}`;
  return headers;
}

/** One non-streamed chat completion; `body` holds everything but the model. */
export function postUpstreamCompletion(
  upstream: Upstream,
  body: Record<string, unknown>,
  signal: AbortSignal,
): Promise<Response> {
  return fetch(completionsUrl(upstream), {
    method: 'POST',
    headers: headersFor(upstream, 'application/json'),
    body: JSON.stringify({ model: upstream.model, ...body }),
    signal,
  });
}

/**
 * One streamed chat completion (`body` holds everything but the model): resolves with the
 * response as soon as its head arrives, its Server-Sent Events still streaming. Node's own client
 * rather than fetch: per open stream it holds a fraction of the memory and costs a fraction of
 * the time to set up, which counts with many answers streaming at once.
 */
export function streamUpstreamCompletion(
  upstream: Upstream,
  body: Record<string, unknown>,
  signal: AbortSignal,
): Promise<IncomingMessage> {
  const target = new URL(completionsUrl(upstream));
  const send =
    target.protocol === 'https:' ? httpsRequest : target.protocol === 'http:' ? httpRequest : null;
  if (!send) return Promise.reject(new Error(`Unsupported protocol ${target.protocol}`));
  const payload = JSON.stringify({ model: upstream.model, ...body });
  return new Promise((resolve, reject) => {
    const request = send(
      target,
      {
        method: 'POST',
        headers: {
          ...headersFor(upstream, 'text/event-stream'),
          'Content-Length': String(Buffer.byteLength(payload)),
        },
        signal,
      },
      resolve,
    );
    request.on('error', reject);
    request.end(payload);
  });
}
