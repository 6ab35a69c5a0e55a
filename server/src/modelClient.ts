import type { ServiceConfig } from './config.ts';

// How the service reaches the configured OpenAI-compatible model, for every feature that uses
// it: answers, titles, image reading and artifact content.

export type Upstream = NonNullable<ServiceConfig['upstream']>;

export const upstreamCompletionsUrl = (upstream: Upstream) => `${upstream.url}/chat/completions`;

/** No Authorization header when no key is set, as for a model server on the same machine. */
export function upstreamHeaders(
  upstream: Upstream,
  accept = 'application/json',
): Record<string, string> {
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
  return fetch(upstreamCompletionsUrl(upstream), {
    method: 'POST',
    headers: upstreamHeaders(upstream),
    body: JSON.stringify({ model: upstream.model, ...body }),
    signal,
  });
}
