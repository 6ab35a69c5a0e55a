import type { RefObject } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { WebViewHandle } from '../../platform/webview';
import { messageShadowStyle, palette, spacing } from '../../ui/theme';
import { MarkdownRenderer } from '../MarkdownRenderer';
import { ErrorBox } from './ErrorBox';
import { PulsingText } from './PulsingText';
import { PythonCalls } from './PythonCalls';
import { SignInGate } from './SignInGate';
import type { PythonCall } from './state';
import { TypingIndicator } from './TypingIndicator';

const logo = require('../../../assets/images/icon.png');

const GENERATING_TEXT = 'Generating...';

export type AssistantBubbleProps = {
  text: string;
  conversationId: string;
  webViewRef: RefObject<WebViewHandle | null>;
  onRendererLoad: () => void;
  isRendererLoaded: boolean;
  isPending: boolean;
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
    <View style={[messageShadowStyle, styles.card]} testID="assistant-message">
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <View style={styles.column}>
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: spacing.sm, padding: spacing.lg },
  logo: { width: 28, height: 28, borderRadius: 14 },
  column: { flex: 1, gap: spacing.xs },
  generating: { fontSize: 15, color: palette.gray500 },
});
