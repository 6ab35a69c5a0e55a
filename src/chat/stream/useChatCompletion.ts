/*
 * Opens the answer stream for a view and keeps two flags about it. `subscribeToStream` builds the
 * request, waits for the token, creates the client and hands its events to a subscription, which
 * reports to the caller's callbacks and lowers `isStreaming` when it closes. The caller gets back
 * the function that ends the stream.
 */
import { useCallback, useState } from 'react';

import { createEventSource } from '../../platform/sse';
import type { SSEClient } from '../../platform/sse';
import { useAuth } from '../../platform/auth';
import { logger } from '../../platform/logger';
import { chatCompletionBody, chatCompletionOptions, chatCompletionsUrl } from './request';
import { createChatStreamSubscription, streamProblem } from './streamSubscription';
import type {
  ChatCompletionRequest,
  ChatDeltaCallback,
  ChatErrorCallback,
  ChatStreamEvents,
  CloseSSEConnection,
} from './types';

export type SubscribeToStream = (
  request: ChatCompletionRequest,
  onDelta: ChatDeltaCallback,
  onError: ChatErrorCallback,
  events?: ChatStreamEvents,
) => Promise<CloseSSEConnection>;

export interface ChatCompletion {
  subscribeToStream: SubscribeToStream;
  isStreaming: boolean;
  /**
   * Raised by the stream but not lowered by it, even at the end; the consumer does that once it
   * has handled the calls.
   */
  isGeneratingToolCall: boolean;
  setIsGeneratingToolCall: (value: boolean) => void;
}

/** The answer stream of one message view; its flags belong to that view alone. */
export function useChatCompletion(): ChatCompletion {
  const { getToken } = useAuth();
  const [isStreaming, setIsStreaming] = useState(false);
  const [isGeneratingToolCall, setIsGeneratingToolCall] = useState(false);

  const subscribeToStream = useCallback<SubscribeToStream>(
    async (request, onDelta, onError, events = {}) => {
      // Set before the first `await`, so the view shows a running answer while the token is still
      // being fetched.
      setIsStreaming(true);

      const callbacks = {
        ...events,
        onDelta,
        onError,
        onToolCallStarted: () => setIsGeneratingToolCall(true),
        onClosed: () => setIsStreaming(false),
      };

      let client: SSEClient;
      try {
        // Inside the `try`, so a failure to build the body ends the same way as a token failure.
        const body = chatCompletionBody(request);
        const token = await getToken();
        client = createEventSource(
          chatCompletionsUrl(),
          chatCompletionOptions(body, request.topic, token),
        );
      } catch (error) {
        // No stream could start (token or client failure): end through the error path, so
        // the consumer still gets its error and final delta and the flag comes down.
        logger.error('Error opening chat stream: ', error);
        const failed = createChatStreamSubscription(callbacks, null);
        failed.fail(streamProblem(500, error instanceof Error ? error.message : String(error)));
        // The promise resolves even after a failure, so callers learn of it through `onError`, not
        // through a rejection.
        return failed.closeSSEConnection;
      }

      const subscription = createChatStreamSubscription(callbacks, client);
      // One listener serves all three event types and tells them apart itself.
      client.addEventListener('open', subscription.esListener);
      client.addEventListener('message', subscription.esListener);
      client.addEventListener('error', subscription.esListener);
      return subscription.closeSSEConnection;
    },
    [getToken],
  );

  return { subscribeToStream, isStreaming, isGeneratingToolCall, setIsGeneratingToolCall };
}
