// The answer engine of one assistant message. Once started on an empty answer, it sends the
// conversation to the tutor, pours the streamed text into the view's renderer, stores the final
// text and tool calls, serves artifact calls, appends tool results and saves the conversation
// after every final delta. It reaches the rest of the app only through its ports.
import { randomUUID } from 'expo-crypto';

import { AnalyticsEvent } from '../../app/analytics/events';
import { isUnauthorizedError } from '../../backend/result';
import { logger } from '../../platform/logger';
import {
  addConversationMessage,
  updateConversationMessage,
  updateConversationName,
} from '../../state/chatSlice';
import { getLatestConversationState } from '../../state/messageUtils';
import type { ToolCall, ToolMessage } from '../../state/types';
import { ChatMessageDeltaType } from '../stream';
import type {
  ChatMessageDelta,
  ChatStreamError,
  ChatStreamEvents,
  ChatToolResult,
  CloseSSEConnection,
} from '../stream';
import { buildAnswerRequest } from './answerRequest';
import type { AnswerPorts } from './ports';

/** The answer an engine works for, and the ports it works through. */
export interface AnswerBinding {
  conversationId: string;
  messageId: string;
  /** The answer's position in the conversation. */
  index: number;
  ports: AnswerPorts;
  /** Takes each batch of streamed text (the renderer appends it); may be gone with the view. */
  showText: (text: string) => void;
}

export interface AnswerEngine {
  /** Points the engine at its view as it is now; the view calls it after every render. */
  connect: (binding: AnswerBinding) => void;
  /** The text this engine's stream delivered so far. */
  streamedText: () => string;
  /** Starts the answer when `text` (the message's text) is the empty text. */
  startAnswer: (text: string | null) => void;
  /** Closes the stream once it is set up, not quietly, so its final text is stored and saved. */
  asyncUnsubscribe: () => Promise<void>;
}

/**
 * The engine outside React: its callbacks outlive the view (a closed chat still stores and saves
 * the text its stream delivers at the close), so they use the binding as last connected.
 */
export function createAnswerEngine(): AnswerEngine {
  let streamedText = '';
  let subscription: Promise<CloseSSEConnection> | null = null;
  // Filled by the first connect, which comes before anything can start a stream.
  let binding = null as unknown as AnswerBinding;

  const latestConversation = () =>
    getLatestConversationState(binding.ports.readState(), binding.conversationId);

  function handle401Error() {
    const { notify } = binding.ports;
    notify.showSignInGate();
    notify.capture(AnalyticsEvent.USER_PROMPT_AUTH);
  }

  function handleUnexpectedError() {
    const { notify } = binding.ports;
    notify.showError();
    notify.errorToast('chat:validation.unexpectedError');
    notify.capture(AnalyticsEvent.USER_RECIEVED_ERROR);
  }

  async function saveConversation() {
    const { conversationId, ports } = binding;
    try {
      const token = await ports.save.sessionToken();
      // Read after the wait, so the save carries everything stored up to now.
      const saved = await ports.save.upsert(latestConversation(), token);
      if (saved && typeof saved.name === 'string') {
        ports.dispatch(updateConversationName({ conversationId, name: saved.name }));
      }
    } catch (error) {
      logger.error('Error upserting conversation: ', error);
      ports.notify.errorToast('chat:validation.upsertConversationError');
    }
  }

  function handleContent(text: string, done: boolean) {
    const { conversationId, messageId, ports, showText } = binding;
    streamedText += text;
    if (done) {
      ports.notify.capture(AnalyticsEvent.USER_RECIEVED_NUMORA_RESPONSE);
      ports.dispatch(
        updateConversationMessage({
          conversationId,
          messageId,
          updates: { content: streamedText },
        }),
      );
    }
    // The renderer appends what it is given; the store only ever holds the final text.
    showText(text);
  }

  function handleToolResult(result: ChatToolResult) {
    const { conversationId, ports } = binding;
    const message: ToolMessage = {
      role: 'tool',
      id: randomUUID(),
      content: result.content,
      tool_call_id: result.tool_call_id,
    };
    ports.dispatch(addConversationMessage({ conversationId, message }));
  }

  /** Whether the conversation is still to be saved after a failed tool call. */
  function applyToolCallFailureRule(error: unknown): boolean {
    logger.error('Error processing tool calls: ', error);
    // The answer already has text to show: the failed artifact is simply missing.
    if (streamedText !== '') return false;
    if (isUnauthorizedError(error)) {
      handle401Error();
      return false;
    }
    handleUnexpectedError();
    return true;
  }

  /** Stores the calls and serves them one after another; whether to save afterwards. */
  async function handleToolCalls(toolCalls: ToolCall[]): Promise<boolean> {
    const { conversationId, messageId, index, ports } = binding;
    const hasText = streamedText !== '';
    try {
      const { messages } = latestConversation();
      ports.dispatch(
        updateConversationMessage({
          conversationId,
          messageId,
          updates: { tool_calls: toolCalls },
        }),
      );
      for (const toolCall of toolCalls) {
        await ports.makeArtifact(toolCall, {
          messages,
          conversationId,
          messageId,
          index,
          hasText,
        });
      }
      return true;
    } catch (error) {
      return applyToolCallFailureRule(error);
    } finally {
      binding.ports.stream.setIsGeneratingToolCall(false);
    }
  }

  async function handleFinalDelta(delta: ChatMessageDelta) {
    let shouldSave = true;
    if (delta.type === ChatMessageDeltaType.ToolCalls)
      shouldSave = await handleToolCalls(delta.data);
    else if (delta.type === ChatMessageDeltaType.ToolResult) handleToolResult(delta.data);
    if (shouldSave) await saveConversation();
  }

  function handleStreamSuccess(delta: ChatMessageDelta) {
    if (delta.type === ChatMessageDeltaType.Content) handleContent(delta.data, delta.done);
    if (delta.done) void handleFinalDelta(delta);
  }

  function handleStreamError(error: ChatStreamError) {
    // A partial answer stays as it is; the final delta that follows stores it.
    if (streamedText !== '') return;
    if (error.status === 401) handle401Error();
    else handleUnexpectedError();
  }

  const streamEvents: ChatStreamEvents = {
    onFirstChunk: () => binding.ports.countQuestion(),
    // A close after tool calls is quiet: serving them is the answer's real end.
    onClose: (quiet) => {
      if (!quiet) binding.ports.notify.successCue();
    },
  };

  function startAnswer(text: string | null) {
    if (text !== '') return;
    const { conversationId, ports } = binding;
    let request;
    try {
      request = buildAnswerRequest(ports.readState(), conversationId);
    } catch (error) {
      logger.warn('Error starting answer: ', error);
      return;
    }
    streamedText = '';
    ports.notify.successCue();
    subscription = ports.stream.subscribe(
      request,
      handleStreamSuccess,
      handleStreamError,
      streamEvents,
    );
  }

  async function asyncUnsubscribe() {
    if (!subscription) return;
    try {
      const close = await subscription;
      // Not quiet: the stream then delivers its final text, which is stored and saved.
      close();
    } catch (error) {
      logger.error('Error closing answer stream: ', error);
    }
  }

  return {
    connect: (next) => {
      binding = next;
    },
    streamedText: () => streamedText,
    startAnswer,
    asyncUnsubscribe,
  };
}
