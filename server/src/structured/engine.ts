import type { FastifyBaseLogger } from 'fastify';

import type { StructuredRequest } from './request.ts';

export interface StructuredJob {
  /** Aborted when the app has gone; engines stop waiting then. */
  signal: AbortSignal;
  log: FastifyBaseLogger;
}

/**
 * What answers a structured request: an OpenAI chat completion (the JSON value as it is sent)
 * whose message is the artifact content as JSON text, following the request's schema. A model
 * that fails rejects with an `UpstreamFailure`.
 */
export interface StructuredEngine {
  /** True when answers come from a paid model, so anonymous calls use the free allowance. */
  readonly usesModel?: boolean;
  complete(request: StructuredRequest, job: StructuredJob): Promise<unknown>;
}
