/*
 * Lays out one tutor answer from its props alone. It keeps no state, so its parent decides which
 * notices show and when. The Markdown renderer is mounted in every state, even for empty text, so
 * its load callback can arrive before there is anything to read. The other parts come and go
 * around it.
 */
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';

import type { WebViewHandle } from '../../platform/webview';
import { palette } from '../../ui/theme';
import { TutorCard } from '../../ui/TutorCard';
import { MarkdownRenderer } from '../MarkdownRenderer';
import { ErrorBox } from './ErrorBox';
import { PulsingText } from './PulsingText';
import { PythonCalls } from './PythonCalls';
import { SignInGate } from './SignInGate';
import type { PythonCall } from './state';
import { TypingIndicator } from './TypingIndicator';

const GENERATING_TEXT = 'Generating...';

export type AssistantBubbleProps = {
  text: string;
  conversationId: string;
  webViewRef: RefObject<WebViewHandle | null>;
  onRendererLoad: () => void;
  /**
   * While this is false the typing indicator shows, even for a stored answer that is no longer
   * pending.
   */
  isRendererLoaded: boolean;
  isPending: boolean;
  /**
   * Wins over the typing indicator: while true, the pulsing text shows and the indicator is held
   * back, whatever `isPending` and `isRendererLoaded` say.
   */
  isGeneratingWithoutText: boolean;
  isSignInGateShown: boolean;
  isErrorShown: boolean;
  pythonCalls: readonly PythonCall[];
};

/** The tutor's answer card: the streamed or stored text, its state, and the Python it ran. */
export function AssistantBubble({
  text,
  conversationId,
  webViewRef,
  onRendererLoad,
  isRendererLoaded,
  isPending,
  isGeneratingWithoutText,
  isSignInGateShown,
  isErrorShown,
  pythonCalls,
}: AssistantBubbleProps) {
  return (
    <TutorCard testID="assistant-message">
      {isGeneratingWithoutText ? (
        <PulsingText style={styles.generating}>{GENERATING_TEXT}</PulsingText>
      ) : null}
      <MarkdownRenderer defaultText={text} webViewRef={webViewRef} onLoad={onRendererLoad} />
      {isSignInGateShown ? <SignInGate /> : null}
      {isErrorShown ? (
        <ErrorBox title="Unexpected error occurred" detail="Please try again" />
      ) : null}
      {(isPending || !isRendererLoaded) && !isGeneratingWithoutText ? <TypingIndicator /> : null}
      <PythonCalls pythonCalls={pythonCalls} conversationId={conversationId} />
    </TutorCard>
  );
}

const styles = StyleSheet.create({
  generating: { fontSize: 15, color: palette.gray500 },
});
