import { capabilityHeaders } from '../../../contract/capabilities';
import { SUBJECT_HEADER } from '../../../contract/subjects';
import { CHAT_COMPLETIONS_PATH, apiUrl, authorizationHeader } from '../../backend/contract';
import { config } from '../../config';
import { removeUnrecognizableMessageData } from '../../state/messageUtils';
import type { NumoraTopic } from '../../state/types';
import type { SSEOptions } from '../../platform/sse';
import type { ChatCompletionRequest } from './types';

/** The client waits this long before it connects, after its listener is registered. */
export const CONNECTION_DELAY_MS = 50;

export const chatCompletionsUrl = () => apiUrl(CHAT_COMPLETIONS_PATH);

/** The capability headers tell the backend which tools and artifacts this app can show. */
export function chatCompletionHeaders(
  topic: NumoraTopic,
  token: string | null,
): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    [SUBJECT_HEADER]: topic,
    // Anonymous requests still carry the header ("Bearer null"); the backend answers them
    // until the free answers are used up.
    ...authorizationHeader(token, { always: true }),
    ...capabilityHeaders(config.appVersion),
  };
}

/** Messages lose their local ids and unknown content-part fields; `projectId` only when set. */
export function chatCompletionBody({
  messages,
  projectId,
}: Pick<ChatCompletionRequest, 'messages' | 'projectId'>): string {
  // JSON leaves an undefined projectId out of the body.
  return JSON.stringify({ messages: messages.map(removeUnrecognizableMessageData), projectId });
}

export function chatCompletionOptions(
  body: string,
  topic: NumoraTopic,
  token: string | null,
): SSEOptions {
  return {
    method: 'POST',
    headers: chatCompletionHeaders(topic, token),
    body,
    timeoutBeforeConnection: CONNECTION_DELAY_MS,
    // One request per answer: never reconnect when the response ends.
    pollingInterval: 0,
  };
}
