import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { config } from '../../config';
import { WebView } from '../../platform/webview';
import type { WebViewHandle, WebViewMessageEvent } from '../../platform/webview';
import { buildEnginePage } from '../../web/renderer/buildEnginePage';
import {
  randomNonce,
  rendererLibraries,
  speechLibrary,
} from '../../web/renderer/rendererLibraries';
import { rendererEngine } from './rendererEngine';
import type { RendererEngine } from './rendererEngine';

/**
 * The renderer engine's page, hidden. Drawn once at the root of the app from the first screen
 * on, so the renderer library is fetched and parsed before the first answer needs it. Its
 * formulas are spoken in the app's language (the tutor answers in it).
 */
export function RendererEngineHost({ engine = rendererEngine }: { engine?: RendererEngine }) {
  // Never suspends: the engine is drawn beside the screens, whose texts may still be loading.
  const { i18n } = useTranslation(undefined, { useSuspense: false });
  const locale = i18n.language;
  const webViewRef = useRef<WebViewHandle>(null);
  const [html] = useState(() =>
    buildEnginePage({
      libraries: rendererLibraries(),
      speech: speechLibrary(),
      locale,
      nonce: randomNonce(),
    }),
  );

  useEffect(() => engine.setLocale(locale), [engine, locale]);

  useEffect(() => {
    engine.connect((request) => webViewRef.current?.postMessage(request));
    return () => engine.connect(null);
  }, [engine]);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => engine.receive(event.nativeEvent.data),
    [engine],
  );

  return (
    <View style={styles.hidden} pointerEvents="none" aria-hidden testID="renderer-engine">
      <WebView
        ref={webViewRef}
        source={{ html, baseUrl: config.webBaseUrl }}
        onMessage={onMessage}
        originWhitelist={['*']}
        style={styles.webView}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out but out of sight: a web view of no size may not run its page on every platform.
  hidden: { position: 'absolute', left: -10, top: -10, width: 1, height: 1, opacity: 0 },
  webView: { flex: 1 },
});
