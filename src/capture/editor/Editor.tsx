import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { config } from '../../config';
import { logger } from '../../platform/logger';
import { WebView } from '../../platform/webview';
import type { WebViewHandle, WebViewMessageEvent } from '../../platform/webview';
import { buildEditorPage } from '../../web/editor/buildEditorPage';
import { editorLibraries } from '../../web/editor/editorLibraries';
import { parseEditorPageMessage } from '../../web/editor/editorMessages';
import { randomNonce } from '../../web/renderer/rendererLibraries';
import { postEditorCommand } from './editorCommands';

export interface EditorProps {
  /** Focuses the editor as soon as its page is ready. */
  autoFocus?: boolean;
  /** Receives the content after every change, each formula as LaTeX between single dollars. */
  onChange?: (text: string) => void;
  /** Owned by the host, which (with the formula keyboard) posts the editor's commands through it. */
  webViewRef: RefObject<WebViewHandle | null>;
  style?: StyleProp<ViewStyle>;
  /** Points by which the page's layout width is narrower than the window. */
  webviewOffset?: number;
}

/** How long after "webviewLoaded" the page is surely listening, so a focus is not lost. */
export const EDITOR_FOCUS_DELAY_MS = 350;
const MIN_HEIGHT = 30;
const HEIGHT_PADDING = 5;

// Read once, before the first editor is drawn: every editor of the process has the same width.
let firstWindowWidth: number | undefined;
function windowWidth(): number {
  firstWindowWidth ??= Dimensions.get('window').width;
  return firstWindowWidth;
}

/** Text and editable formulas on one line: a small page in a web view, as tall as its text. */
export function Editor({ autoFocus, onChange, webViewRef, style, webviewOffset = 0 }: EditorProps) {
  const [height, setHeight] = useState(0);
  // Built once: a new page would reload the web view and lose what was typed.
  const [html] = useState(() =>
    buildEditorPage({
      pageWidth: windowWidth() - webviewOffset,
      libraries: editorLibraries(),
      nonce: randomNonce(),
    }),
  );

  const latest = useRef({ onChange, autoFocus });
  useEffect(() => {
    latest.current = { onChange, autoFocus };
  });
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const message = parseEditorPageMessage(event.nativeEvent.data);
      if (!message) {
        logger.warn('Ignored a message from the editor: ', event.nativeEvent.data);
        return;
      }
      if (message.type === 'content') latest.current.onChange?.(message.text);
      else if (message.type === 'height') setHeight(message.height);
      else if (latest.current.autoFocus) {
        clearTimeout(focusTimer.current);
        focusTimer.current = setTimeout(
          () => postEditorCommand(webViewRef, { type: 'focus' }),
          EDITOR_FOCUS_DELAY_MS,
        );
      }
    },
    [webViewRef],
  );

  return (
    <View
      style={[styles.frame, { height: Math.max(MIN_HEIGHT, height + HEIGHT_PADDING) }, style]}
      testID="math-editor"
    >
      <WebView
        ref={webViewRef}
        source={{ html, baseUrl: config.webBaseUrl }}
        style={styles.webView}
        onMessage={onMessage}
        originWhitelist={['*']}
        scrollEnabled={false}
        bounces={false}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        hideKeyboardAccessoryView
        webviewDebuggingEnabled
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', marginTop: 4 },
  webView: { flex: 1, backgroundColor: 'transparent' },
});
