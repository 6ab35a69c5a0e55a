// The structured-generation request: asks the tutor service for an artifact's content as JSON
// text that fits the kind's schema (OpenAI-compatible chat completions with a json_schema
// response format).
import * as Haptics from 'expo-haptics';

import {
  apiUrl,
  authorizationHeader,
  JSON_CONTENT_TYPE_HEADER,
  STRUCTURED_CHAT_COMPLETIONS_PATH,
} from '../backend/contract';
import { config } from '../config';
import { getActiveToken } from '../platform/auth/activeSession';
import { removeUnrecognizableMessageData } from '../state/messageUtils';
import type { ConversationMessage } from '../state/types';
import { artifactTypesMap, type StructuredArtifactType } from './definitions';

/** Each attempt gives up after this long; generation of a long study guide can take minutes. */
export const STRUCTURED_REQUEST_TIMEOUT_MS = 600_000;
/** Pause before the single retry, so a briefly overloaded service gets a moment. */
export const STRUCTURED_RETRY_DELAY_MS = 1_000;

export const NO_VALID_RESPONSE_MESSAGE = 'No valid response received';

/** A failed structured request; `status` is set when the service answered with an error. */
export class StructuredRequestError extends Error {
  readonly status?: number;
  /** Failures worth one more attempt: no answer, a time-out, or an overloaded service. */
  readonly retryable: boolean;

  constructor(
    message: string,
    options: { status?: number; retryable?: boolean; cause?: unknown } = {},
  ) {
    super(message, { cause: options.cause });
    this.name = 'StructuredRequestError';
    this.status = options.status;
    this.retryable = options.retryable ?? false;
  }
}

interface ChatCompletion {
  choices?: { message?: { content?: string | null } }[];
}

const isRetryableStatus = (status: number) => status === 429 || status >= 500;

async function attempt(url: string, init: RequestInit): Promise<ChatCompletion> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race also covers a transport that ignores the abort signal.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new StructuredRequestError('Structured request timed out', { retryable: true }));
    }, STRUCTURED_REQUEST_TIMEOUT_MS);
  });
  const request = (async () => {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      throw new StructuredRequestError(`Network request failed: ${String(error)}`, {
        retryable: true,
        cause: error,
      });
    }
    if (!response.ok) {
      throw new StructuredRequestError(`Request failed with status ${response.status}`, {
        status: response.status,
        retryable: isRetryableStatus(response.status),
      });
    }
    try {
      return (await response.json()) as ChatCompletion;
    } catch {
      throw new StructuredRequestError('Unreadable response', { status: response.status });
    }
  })();
  try {
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function playHeavyImpact(): void {
  // A missing haptics engine (web, simulators) must not fail the generation.
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
  } catch {
    // ignored: see above
  }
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

    let completion: ChatCompletion;
    try {
      completion = await attempt(url, init);
    } catch (error) {
      if (!(error instanceof StructuredRequestError) || !error.retryable) throw error;
      await wait(STRUCTURED_RETRY_DELAY_MS);
      completion = await attempt(url, init);
    }

    const { choices } = completion ?? {};
    if (!Array.isArray(choices) || choices.length === 0) {
      throw new StructuredRequestError(NO_VALID_RESPONSE_MESSAGE);
    }
    playHeavyImpact();
    return choices[0]?.message?.content ?? undefined;
  } catch (error) {
    console.log(`Error generating ${kind} artifact:`, error);
    throw error;
  }
}
