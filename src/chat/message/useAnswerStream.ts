// The answer engine of one assistant message view. Once its renderer has loaded, an empty
// answer sends the conversation to the tutor, pours the streamed text into the renderer, stores
// the final text and tool calls, serves artifact calls, appends tool results and saves the
// conversation after every final delta.
import { randomUUID } from 'expo-crypto';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

import { AnalyticsEvent } from '../../app/analytics/events';
import { StructuredRequestError } from '../../artifacts/generateArtifact';
import { upsertConversation } from '../../backend/conversations';
import { i18n } from '../../i18n';
import { useAnalytics } from '../../platform/analytics';
import type { Analytics } from '../../platform/analytics';
import { useAuth } from '../../platform/auth';
import type { WebViewHandle } from '../../platform/webview';
import {
  addConversationMessage,
  updateConversationMessage,
  updateConversationName,
} from '../../state/chatSlice';
import { useAppDispatch } from '../../state/hooks';
import type { AppDispatch } from '../../state/store';
import { getLatestConversationState } from '../../state/messageUtils';
import type { ToolCall, ToolMessage } from '../../state/types';
import { showToast } from '../../ui/toasts';
import { ChatMessageDeltaType, useChatCompletion } from '../stream';
import type {
  ChatCompletion,
  ChatMessageDelta,
  ChatStreamError,
  ChatToolResult,
  CloseSSEConnection,
} from '../stream';
import { dispatchArtifactToolCall } from './artifactDispatch';
import { selectMessagesToSend } from './state';

/** What the engine needs from its view; kept current on every render. */
export interface AnswerViewLinks {
  conversationId: string;
  messageId: string;
  index: number;
  subscribeToStream: ChatCompletion['subscribeToStream'];
  setIsGeneratingToolCall: ChatCompletion['setIsGeneratingToolCall'];
  getToken: () => Promise<string | null>;
  capture: Analytics['capture'];
  dispatch: AppDispatch;
  showSignInGate: () => void;
  showError: () => void;
  webViewRef: RefObject<WebViewHandle | null>;
}

export interface AnswerEngine {
  /** Points the engine at its view as it is now; called after every render. */
  connect: (links: AnswerViewLinks) => void;
  /** The text this view's stream delivered so far. */
  streamedText: () => string;
  startAnswer: (text: string | null) => void;
  handleStreamSuccess: (delta: ChatMessageDelta) => void;
  handleStreamError: (error: ChatStreamError) => void;
  handle401Error: () => void;
  handleUnexpectedError: () => void;
  asyncUnsubscribe: () => Promise<void>;
}

const isUnauthorized = (error: unknown) =>
  error instanceof StructuredRequestError && error.status === 401;

/**
 * The engine outside React: its callbacks outlive the view (a closed chat still stores and saves
 * the text its stream delivers at the close), so they read the view as last connected.
 */
export function createAnswerEngine(): AnswerEngine {
  let streamedText = '';
  let subscription: Promise<CloseSSEConnection> | null = null;
  // Filled by the first connect, which runs before anything can start a stream.
  const links = { current: null as unknown as AnswerViewLinks };

  function handle401Error() {
    links.current.showSignInGate();
    links.current.capture(AnalyticsEvent.USER_PROMPT_AUTH);
  }

  function handleUnexpectedError() {
    links.current.showError();
    showToast({ kind: 'error', text1: i18n.t('chat:validation.unexpectedError') });
    links.current.capture(AnalyticsEvent.USER_RECIEVED_ERROR);
  }

  async function saveConversation() {
    const { conversationId, getToken, dispatch } = links.current;
    try {
      const token = await getToken();
      // Read after the wait, so the save carries everything stored up to now.
      const conversation = getLatestConversationState(conversationId);
      const saved = await upsertConversation({ conversation, token });
      if (saved && typeof saved.name === 'string') {
        dispatch(updateConversationName({ conversationId, name: saved.name }));
      }
    } catch (error) {
      console.log('Error upserting conversation: ', error);
      showToast({ kind: 'error', text1: i18n.t('chat:validation.upsertConversationError') });
    }
  }

  function handleContent(text: string, done: boolean) {
    const { conversationId, messageId, dispatch, capture, webViewRef } = links.current;
    streamedText += text;
    if (done) {
      capture(AnalyticsEvent.USER_RECIEVED_NUMORA_RESPONSE);
      dispatch(
        updateConversationMessage({
          conversationId,
          messageId,
          updates: { content: streamedText },
        }),
      );
    }
    // The renderer appends what it is given; the store only ever holds the final text.
    webViewRef.current?.postMessage(text);
  }

  function handleToolResult(result: ChatToolResult) {
    const { conversationId, dispatch } = links.current;
    const message: ToolMessage = {
      role: 'tool',
      id: randomUUID(),
      content: result.content,
      tool_call_id: result.tool_call_id,
    };
    dispatch(addConversationMessage({ conversationId, message }));
  }

  /** Whether the conversation is still to be saved after a failed tool call. */
  function applyToolCallFailureRule(error: unknown): boolean {
    console.log('Error processing tool calls: ', error);
    // The answer already has text to show: the failed artifact is simply missing.
    if (streamedText !== '') return false;
    if (isUnauthorized(error)) {
      handle401Error();
      return false;
    }
    handleUnexpectedError();
    return true;
  }

  /** Stores the calls and serves them one after another; whether to save afterwards. */
  async function handleToolCalls(toolCalls: ToolCall[]): Promise<boolean> {
    const { conversationId, messageId, index, dispatch } = links.current;
    const hasText = streamedText !== '';
    try {
      const { messages } = getLatestConversationState(conversationId);
      dispatch(
        updateConversationMessage({
          conversationId,
          messageId,
          updates: { tool_calls: toolCalls },
        }),
      );
      for (const toolCall of toolCalls) {
        await dispatchArtifactToolCall(toolCall, {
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
      links.current.setIsGeneratingToolCall(false);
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

  function startAnswer(text: string | null) {
    if (text !== '') return;
    const { conversationId, subscribeToStream } = links.current;
    let conversation;
    try {
      conversation = getLatestConversationState(conversationId);
    } catch (error) {
      console.log('Error starting answer: ', error);
      return;
    }
    streamedText = '';
    subscription = subscribeToStream(
      { messages: selectMessagesToSend(conversation.messages), projectId: conversation.projectId },
      handleStreamSuccess,
      handleStreamError,
    );
  }

  async function asyncUnsubscribe() {
    if (!subscription) return;
    try {
      const close = await subscription;
      // Not quiet: the stream then delivers its final text, which is stored and saved.
      close();
    } catch (error) {
      console.log('Error closing answer stream: ', error);
    }
  }

  return {
    connect: (view) => {
      links.current = view;
    },
    streamedText: () => streamedText,
    startAnswer,
    handleStreamSuccess,
    handleStreamError,
    handle401Error,
    handleUnexpectedError,
    asyncUnsubscribe,
  };
}

export interface AnswerStream {
  webViewRef: RefObject<WebViewHandle | null>;
  onRendererLoad: () => void;
  isRendererLoaded: boolean;
  isSignInGateShown: boolean;
  isErrorShown: boolean;
  isGeneratingToolCall: boolean;
  /** Read at render time; its changes alone do not redraw the view. */
  streamedText: string;
}

/**
 * The answer stream of one assistant message. `text` is the message's text: only the empty
 * text, found when the renderer loads, starts a request.
 */
export function useAnswerStream({
  conversationId,
  messageId,
  index,
  text,
}: {
  conversationId: string;
  messageId: string;
  index: number;
  text: string | null;
}): AnswerStream {
  const { subscribeToStream, isGeneratingToolCall, setIsGeneratingToolCall } = useChatCompletion();
  const { getToken } = useAuth();
  const { capture } = useAnalytics();
  const dispatch = useAppDispatch();
  const webViewRef = useRef<WebViewHandle>(null);
  const [isRendererLoaded, setIsRendererLoaded] = useState(false);
  const [isSignInGateShown, setIsSignInGateShown] = useState(false);
  const [isErrorShown, setIsErrorShown] = useState(false);

  const [engine] = useState(createAnswerEngine);
  useEffect(() => {
    engine.connect({
      conversationId,
      messageId,
      index,
      subscribeToStream,
      setIsGeneratingToolCall,
      getToken,
      capture,
      dispatch,
      showSignInGate: () => setIsSignInGateShown(true),
      showError: () => setIsErrorShown(true),
      webViewRef,
    });
  });

  // The text found at load decides, once per view: later changes of the message never start
  // another request.
  const latestText = useRef(text);
  useEffect(() => {
    latestText.current = text;
  });
  const started = useRef(false);
  useEffect(() => {
    if (!isRendererLoaded || started.current) return;
    started.current = true;
    engine.startAnswer(latestText.current);
  }, [isRendererLoaded, engine]);

  useEffect(
    () => () => {
      void engine.asyncUnsubscribe();
    },
    [engine],
  );

  const onRendererLoad = useCallback(() => setIsRendererLoaded(true), []);

  return {
    webViewRef,
    onRendererLoad,
    isRendererLoaded,
    isSignInGateShown,
    isErrorShown,
    isGeneratingToolCall,
    streamedText: engine.streamedText(),
  };
}
