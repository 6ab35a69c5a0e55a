// Web build: the page runs in a sandboxed iframe (scripts only, no same origin, so it can reach
// neither the app's storage nor its DOM) and talks to the app through the bridge of bridge.ts.
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appEnvelope, newInstanceId, readPageMessage } from './bridge';
import { buildSrcDoc } from './srcdoc';
import type { WebViewComponent, WebViewComponentProps, WebViewLoadEvent } from './types';

/**
 * Messages pass both ways under one instance id, which is written into the page's script and
 * checked on each message received. A change to the id or to the document text would replace the
 * page, so both are kept stable across renders.
 */
function IframeWebView({
  ref,
  source,
  style,
  onMessage,
  onLoad,
  onLoadEnd,
  injectedJavaScriptObject,
  scrollEnabled = true,
}: WebViewComponentProps) {
  // Passing the function itself makes React call it for the initial state only, so the id lasts as
  // long as the mounted view.
  const [instanceId] = useState(newInstanceId);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onMessage, onLoad, onLoadEnd });
  // With no dependency list this runs after every commit, so the listener below reaches the latest
  // callbacks without being registered again.
  useEffect(() => {
    handlers.current = { onMessage, onLoad, onLoadEnd };
  });

  useImperativeHandle(
    ref,
    () => ({
      postMessage: (data: string) => {
        // The sandboxed page has an opaque origin that no specific target origin can match, hence
        // '*'. Before the frame exists the text is dropped, not queued.
        frameRef.current?.contentWindow?.postMessage(appEnvelope(instanceId, data), '*');
      },
    }),
    [instanceId],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // The frame's window is looked up for each event, not captured when the effect runs.
      const data = readPageMessage(event, frameRef.current?.contentWindow, instanceId);
      // The test is against null, so an empty text from the page is still delivered.
      if (data !== null) handlers.current.onMessage?.({ nativeEvent: { data } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [instanceId]);

  // Keyed on the JSON text, so an object literal given anew on each render does not reload.
  const injectedObjectJson =
    injectedJavaScriptObject === undefined ? null : JSON.stringify(injectedJavaScriptObject);
  // A new srcDoc value makes the iframe load again and lose the page's state, so it is rebuilt
  // only when one of its inputs changes.
  const srcDoc = useMemo(
    () =>
      buildSrcDoc({
        html: source.html,
        baseUrl: source.baseUrl,
        instanceId,
        injectedObjectJson,
        scrollEnabled,
      }),
    [source.html, source.baseUrl, instanceId, injectedObjectJson, scrollEnabled],
  );

  const handleLoad = () => {
    const event: WebViewLoadEvent = {
      nativeEvent: {
        url: source.baseUrl ?? 'about:srcdoc',
        title: '',
        loading: false,
        canGoBack: false,
        canGoForward: false,
      },
    };
    // onLoad runs before onLoadEnd, and both receive the same event object.
    handlers.current.onLoad?.(event);
    handlers.current.onLoadEnd?.(event);
  };

  return (
    <View style={[styles.container, style]}>
      <iframe
        ref={frameRef}
        srcDoc={srcDoc}
        sandbox="allow-scripts"
        scrolling={scrollEnabled ? undefined : 'no'}
        onLoad={handleLoad}
        style={frameStyle}
      />
    </View>
  );
}

export const WebView = IframeWebView satisfies WebViewComponent;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});

/**
 * The iframe is a plain DOM element, so it takes an ordinary style object, not one from
 * StyleSheet.
 */
const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: 'transparent',
} as const;

export type {
  WebViewComponentProps,
  WebViewHandle,
  WebViewHtmlSource,
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewProps,
} from './types';
