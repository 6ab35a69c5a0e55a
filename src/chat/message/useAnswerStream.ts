// Binds the answer engine to one assistant message view: its ports come from the app's hooks
// (store, sign-in, analytics, toasts, haptics, the stream), and the view keeps the flags it draws.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { useStore } from 'react-redux';

import { incrementQuestionsCounter } from '../../app/questionsCounter';
import { upsertConversation } from '../../backend/conversations';
import { i18n } from '../../i18n';
import { useAnalytics } from '../../platform/analytics';
import { useAuth } from '../../platform/auth';
import { haptics } from '../../platform/haptics';
import type { WebViewHandle } from '../../platform/webview';
import type { RootState } from '../../state/store';
import { showToast } from '../../ui/toasts';
import { useGenerateVideo } from '../../video/useGenerateVideo';
import { createAnswerEngine } from '../answer';
import type { AnswerPorts } from '../answer';
import { useChatCompletion } from '../stream';
import { dispatchArtifactToolCall } from './artifactDispatch';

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
  const store = useStore<RootState>();
  // The tutor's own video calls go through this answer's video request.
  const { generateVideo } = useGenerateVideo();
  const webViewRef = useRef<WebViewHandle>(null);
  const [isRendererLoaded, setIsRendererLoaded] = useState(false);
  const [isSignInGateShown, setIsSignInGateShown] = useState(false);
  const [isErrorShown, setIsErrorShown] = useState(false);

  const [engine] = useState(createAnswerEngine);
  // Connected while the view is committed, so that the view's first report, whenever it comes,
  // finds the engine ready to start.
  useLayoutEffect(() => {
    const ports: AnswerPorts = {
      readState: () => store.getState().chat,
      dispatch: store.dispatch,
      save: {
        sessionToken: getToken,
        upsert: (conversation, token) => upsertConversation({ conversation, token }),
      },
      makeArtifact: (toolCall, context) =>
        dispatchArtifactToolCall(toolCall, context, store.dispatch, { generateVideo }),
      notify: {
        showSignInGate: () => setIsSignInGateShown(true),
        showError: () => setIsErrorShown(true),
        errorToast: (key) => showToast({ kind: 'error', text1: i18n.t(key) }),
        capture,
        successCue: haptics.success,
      },
      stream: { subscribe: subscribeToStream, setIsGeneratingToolCall },
      countQuestion: incrementQuestionsCounter,
    };
    engine.connect({
      conversationId,
      messageId,
      index,
      ports,
      showText: (delivered) => webViewRef.current?.postMessage(delivered),
    });
  });

  // The text found at load decides, once per view: later changes of the message never start
  // another request.
  const latestText = useRef(text);
  useLayoutEffect(() => {
    latestText.current = text;
  });
  const started = useRef(false);

  useEffect(
    () => () => {
      void engine.asyncUnsubscribe();
    },
    [engine],
  );

  // The answer starts as soon as its view can show text: from the view's report itself, not a
  // render later. The view reports only once mounted, when the engine is connected.
  const onRendererLoad = useCallback(() => {
    setIsRendererLoaded(true);
    if (started.current) return;
    started.current = true;
    engine.startAnswer(latestText.current);
  }, [engine]);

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
