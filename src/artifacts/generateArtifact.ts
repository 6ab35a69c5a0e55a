// The structured-generation request: asks the tutor service for an artifact's content as JSON
// text that fits the kind's schema (OpenAI-compatible chat completions with a json_schema
// response format).
import { z } from 'zod';

import {
  apiUrl,
  authorizationHeader,
  JSON_CONTENT_TYPE_HEADER,
  STRUCTURED_CHAT_COMPLETIONS_PATH,
} from '../backend/contract';
import {
  failed,
  isTransientProblem,
  problemFromStatus,
  requestJson,
  ServiceError,
} from '../backend/result';
import type { ServiceProblem, ServiceResult } from '../backend/result';
import { config } from '../config';
import { getActiveToken } from '../platform/auth/activeSession';
import { logger } from '../platform/logger';
import { removeUnrecognizableMessageData } from '../state/messageUtils';
import type { ConversationMessage } from '../state/types';
import { artifactTypesMap, type StructuredArtifactType } from './definitions';

/** Each attempt gives up after this long; generation of a long study guide can take minutes. */
export const STRUCTURED_REQUEST_TIMEOUT_MS = 600_000;
/** Pause before the single retry, so a briefly overloaded service gets a moment. */
export const STRUCTURED_RETRY_DELAY_MS = 1_000;

export const NO_VALID_RESPONSE_MESSAGE = 'No valid response received';
const TIMED_OUT_MESSAGE = 'Structured request timed out';

/**
 * A failed structured request. `status` is set when the service answered; callers that show a
 * sign-in for a refusal test it, the problem says the rest.
 */
export class StructuredRequestError extends ServiceError {
  readonly status?: number;
  /** Failures worth one more attempt: no answer, a time-out, or an overloaded service. */
  readonly retryable: boolean;

  constructor(
    message: string,
    options: { problem?: ServiceProblem; status?: number; cause?: unknown } = {},
  ) {
    super(message, options.problem ?? problemFromStatus(options.status ?? 0, message), {
      cause: options.cause,
    });
    this.name = 'StructuredRequestError';
    this.status = this.problem.status === 0 ? undefined : this.problem.status;
    this.retryable = isTransientProblem(this.problem);
  }
}

// An answer is usable when it has at least one choice; a choice's message may lack content.
const chatCompletionSchema = z.object({
  choices: z
    .array(z.object({ message: z.object({ content: z.string().nullish() }).nullish() }))
    .min(1),
});

type ChatCompletion = z.infer<typeof chatCompletionSchema>;

async function attempt(url: string, init: RequestInit): Promise<ServiceResult<ChatCompletion>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race also covers a transport that ignores the abort signal.
  const timeout = new Promise<ServiceResult<ChatCompletion>>((resolve) => {
    timer = setTimeout(() => {
      resolve(failed({ kind: 'timeout', status: 0, message: TIMED_OUT_MESSAGE }));
      controller.abort();
    }, STRUCTURED_REQUEST_TIMEOUT_MS);
  });
  const request = requestJson(url, { ...init, signal: controller.signal }, chatCompletionSchema);
  try {
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function requestError(problem: ServiceProblem): StructuredRequestError {
  // An answer that is not a chat completion with a choice is one failure to the caller.
  if (problem.kind === 'invalid_response') {
    const noValidResponse = { ...problem, message: NO_VALID_RESPONSE_MESSAGE };
    return new StructuredRequestError(NO_VALID_RESPONSE_MESSAGE, { problem: noValidResponse });
  }
  return new StructuredRequestError(problem.message, { problem });
}

/**
 * Asks for the content of an artifact of `kind`, built from `context`. Gives the JSON text of
 * the first choice, or undefined when that choice has no content.
 */
export async function generateArtifact(
  context: readonly ConversationMessage[],
  kind: StructuredArtifactType,
): Promise<string | undefined> {
  try {
    const token = await getActiveToken();
    const body = {
      model: config.structuredModelName,
      messages: context.map(removeUnrecognizableMessageData),
      artifact_type: kind,
      projectId: null,
      stream: false,
      response_format: {
        type: 'json_schema',
        json_schema: { name: kind, strict: true, schema: artifactTypesMap[kind].parameters },
      },
    };
    const init: RequestInit = {
      method: 'POST',
      headers: { ...JSON_CONTENT_TYPE_HEADER, ...authorizationHeader(token) },
      body: JSON.stringify(body),
    };
    const url = apiUrl(STRUCTURED_CHAT_COMPLETIONS_PATH);

    let result = await attempt(url, init);
    if (!result.ok && isTransientProblem(result.problem)) {
      await wait(STRUCTURED_RETRY_DELAY_MS);
      result = await attempt(url, init);
    }
    if (!result.ok) throw requestError(result.problem);
    return result.value.choices[0].message?.content ?? undefined;
  } catch (error) {
    logger.warn(`Error generating ${kind} artifact:`, error);
    throw error;
  }
}
