import { isTimeout, postUpstreamCompletion, type Upstream } from '../modelClient.ts';
import type { StructuredEngine } from './engine.ts';
import type { StructuredRequest } from './request.ts';
import { upstreamMessages } from './upstreamMessages.ts';

// Structured requests go to the configured OpenAI-compatible model as one non-streamed chat
// completion with the app's response format; its answer comes back untouched.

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

async function forwardStructured(
  upstream: Upstream,
  request: StructuredRequest,
  signal: AbortSignal,
): Promise<unknown> {
  let response: Response;
  try {
    response = await postUpstreamCompletion(
      upstream,
      {
        messages: upstreamMessages(request.messages),
        response_format: request.response_format,
        stream: false,
      },
      AbortSignal.any([signal, AbortSignal.timeout(UPSTREAM_TIMEOUT_MS)]),
    );
  } catch (error) {
    throw new UpstreamFailure(
      `The tutor model is ${isTimeout(error) ? 'timed out' : 'unreachable'}`,
    );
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
  } catch (error) {
    if (isTimeout(error)) throw new UpstreamFailure('The tutor model timed out while answering');
    throw new UpstreamFailure('The tutor model did not answer with JSON');
  }
}

export function createUpstreamStructuredEngine(upstream: Upstream): StructuredEngine {
  return {
    usesModel: true,
    complete: (request, { signal }) => forwardStructured(upstream, request, signal),
  };
}
