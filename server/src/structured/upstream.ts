import type { ServiceConfig } from '../config.ts';
import type { StructuredRequest } from './request.ts';
import { upstreamMessages } from './upstreamMessages.ts';

// Structured requests go to the configured OpenAI-compatible model as one non-streamed chat
// completion with the app's response format; its answer comes back untouched.

type Upstream = NonNullable<ServiceConfig['upstream']>;

/** Generous: a strict-schema answer from a large model can take minutes. */
const UPSTREAM_TIMEOUT_MS = 5 * 60 * 1000;

export class UpstreamFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export async function forwardStructured(
  upstream: Upstream,
  request: StructuredRequest,
  signal: AbortSignal,
): Promise<unknown> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (upstream.key) headers.Authorization = `Bearer ${upstream.key}`;
  let response: Response;
  try {
    response = await fetch(`${upstream.url}/chat/completions`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        model: upstream.model,
        messages: upstreamMessages(request.messages),
        response_format: request.response_format,
        stream: false,
      }),
      signal: AbortSignal.any([signal, AbortSignal.timeout(UPSTREAM_TIMEOUT_MS)]),
    });
  } catch (error) {
    const reason =
      error instanceof Error && error.name === 'TimeoutError' ? 'timed out' : 'unreachable';
    throw new UpstreamFailure(`The tutor model is ${reason}`);
  }
  if (!response.ok) {
    // Drain the body so the connection can be reused.
    await response.text().catch(() => '');
    throw new UpstreamFailure(
      `The tutor model answered with status ${response.status}`,
      response.status,
    );
  }
  try {
    return (await response.json()) as unknown;
  } catch {
    throw new UpstreamFailure('The tutor model did not answer with JSON');
  }
}
