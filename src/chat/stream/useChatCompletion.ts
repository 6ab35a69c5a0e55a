import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { createEventSource } from '../../platform/sse';
import type { SSEClient } from '../../platform/sse';
import { useAuth } from '../../platform/auth';
import type { store as appStore } from '../../state/store';
import { chatCompletionBody, chatCompletionOptions, chatCompletionsUrl } from './request';
import { createChatStreamSubscription, heavyImpact } from './streamSubscription';
import type {
  ChatCompletionRequest,
  ChatDeltaCallback,
  ChatErrorCallback,
  CloseSSEConnection,
} from './types';

const useAppStore = useStore.withTypes<typeof appStore>();

export interface ChatCompletion {
  subscribeToStream: (
    request: ChatCompletionRequest,
    onDelta: ChatDeltaCallback,
    onError: ChatErrorCallback,
  ) => Promise<CloseSSEConnection>;
  isStreaming: boolean;
  isGeneratingToolCall: boolean;
  setIsGeneratingToolCall: (value: boolean) => void;
}

/** The answer stream of one message view; its flags belong to that view alone. */
export function useChatCompletion(): ChatCompletion {
  const { getToken } = useAuth();
  const store = useAppStore();
  const [isStreaming, setIsStreaming] = useState(false);
  const [isGeneratingToolCall, setIsGeneratingToolCall] = useState(false);

  const subscribeToStream = useCallback(
    async (
      request: ChatCompletionRequest,
      onDelta: ChatDeltaCallback,
      onError: ChatErrorCallback,
    ): Promise<CloseSSEConnection> => {
      setIsStreaming(true);
      heavyImpact();
      // The subject chosen now, not when the view last rendered.
      const topic = store.getState().chat.gptTopic;

      const callbacks = {
        onDelta,
        onError,
        onToolCallStarted: () => setIsGeneratingToolCall(true),
        onClosed: () => setIsStreaming(false),
      };

      let client: SSEClient;
      try {
        const body = chatCompletionBody(request);
        const token = await getToken();
        client = createEventSource(chatCompletionsUrl(), chatCompletionOptions(body, topic, token));
      } catch (error) {
        // No stream could start (token or client failure): end through the error path, so
        // the consumer still gets its error and final delta and the flag comes down.
        console.error('Error opening chat stream: ', error);
        const failed = createChatStreamSubscription(callbacks, null);
        failed.fail({
          message: error instanceof Error ? error.message : String(error),
          status: 500,
        });
        return failed.closeSSEConnection;
      }

      const subscription = createChatStreamSubscription(callbacks, client);
      client.addEventListener('open', subscription.esListener);
      client.addEventListener('message', subscription.esListener);
      client.addEventListener('error', subscription.esListener);
      return subscription.closeSSEConnection;
    },
    [getToken, store],
  );

  return { subscribeToStream, isStreaming, isGeneratingToolCall, setIsGeneratingToolCall };
}
