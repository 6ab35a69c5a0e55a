import { memo, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ComponentType, Ref, RefObject } from 'react';
import { Dimensions, Linking, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { config } from '../config';
import { WebView } from '../platform/webview';
import type {
  WebViewComponentProps,
  WebViewHandle,
  WebViewMessageEvent,
} from '../platform/webview';
import { buildAnswerPage } from '../web/renderer/buildAnswerPage';
import type { AnswerPageUpdate, AnswerUpdate } from '../web/renderer/engineMessages';
import { randomNonce } from '../web/renderer/rendererLibraries';
import { isBrowserLink, parseRendererMessage } from '../web/renderer/rendererMessages';
import { logger } from '../platform/logger';
import {
  guessedHeight,
  measuredHeight,
  measuredHeightKey,
  rememberHeight,
} from './renderer/measuredHeights';
import { newAnswerId, rendererEngine } from './renderer/rendererEngine';

export interface MarkdownRendererProps {
  defaultText?: string;
  /** Filled with the web view; posting a text through it appends the text to the page. */
  webViewRef?: Ref<WebViewHandle>;
  /** Called once, when the page reports its first layout. */
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Further width to take off the page width. */
  webviewAdditionalPadding?: number;
  /** Extra style declarations for the page's output element. */
  webviewOutputStyle?: string;
  disableSelection?: boolean;
}

/**
 * The message list's side paddings (2 × 24), a message card's (2 × 16), the avatar (28) and the
 * gap beside it (8): the page is as wide as a message card's text column.
 */
export const MESSAGE_TEXT_COLUMN_INSET = 48 + 32 + 28 + 8;

// Read once, before the first renderer is drawn: every renderer of the process has the same width.
let firstWindowWidth: number | undefined;
function windowWidth(): number {
  firstWindowWidth ??= Dimensions.get('window').width;
  return firstWindowWidth;
}

function openInBrowser(url: string) {
  if (!isBrowserLink(url)) return;
  Linking.openURL(url).catch((error: unknown) => logger.error('Error opening link: ', error));
}

// Phones only: the page itself hands taps on links to the app, these catch any navigation that
// would still leave the page (the web build's frame cannot leave it, and ignores them).
type NavigationGuardProps = {
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
  onOpenWindow?: (event: WebViewOpenWindowEvent) => void;
};
const GuardedWebView = WebView as ComponentType<WebViewComponentProps & NavigationGuardProps>;

const sameDocument = (url: string, baseUrl: string) =>
  url.replace(/[#/]+$/, '') === baseUrl.replace(/\/+$/, '');

/** Whether a navigation of the web view is the load of its own page; anything else is refused. */
export function isOwnPageLoad(request: ShouldStartLoadRequest, baseUrl: string): boolean {
  if (request.navigationType === 'click') return false;
  return request.url === 'about:blank' || sameDocument(request.url, baseUrl);
}

function onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean {
  if (isOwnPageLoad(request, config.webBaseUrl)) return true;
  openInBrowser(request.url);
  return false;
}

function onOpenWindow(event: WebViewOpenWindowEvent) {
  openInBrowser(event.nativeEvent.targetUrl);
}

/**
 * Hands the engine's renderings of one answer to its page, in order. A page hears posts only
 * once its script runs, which it shows by its first report: until then the renderings wait.
 */
function useAnswerDelivery(id: string, text: string, pageRef: RefObject<WebViewHandle | null>) {
  const [delivery] = useState(() => {
    let listening = false;
    let stylesSent = false;
    let delivered = false;
    let waiting: AnswerUpdate[] = [];
    const deliver = () => {
      const page = pageRef.current;
      if (!listening || !page) return;
      for (const rendering of waiting) {
        if ('labels' in rendering) {
          page.postMessage(JSON.stringify(rendering satisfies AnswerPageUpdate));
          continue;
        }
        const styles = stylesSent ? undefined : rendererEngine.styles();
        stylesSent ||= styles !== undefined;
        const update: AnswerPageUpdate = { ...rendering, styles };
        page.postMessage(JSON.stringify(update));
        delivered = true;
      }
      waiting = [];
    };
    return {
      show(rendering: AnswerUpdate) {
        // A whole rendering replaces everything before it.
        if ('html' in rendering) waiting = [];
        waiting.push(rendering);
        deliver();
      },
      /** Whether the page has been given its answer: before that its heights are of no text. */
      delivered: () => delivered,
      pageListens() {
        if (listening) return;
        listening = true;
        deliver();
      },
    };
  });
  // Registered once: later texts come as appends through the caller's handle.
  const [firstText] = useState(text);
  useEffect(() => rendererEngine.register(id, firstText, delivery.show), [id, firstText, delivery]);
  return delivery;
}

function MarkdownRendererView({
  defaultText,
  webViewRef,
  onLoad,
  style,
  webviewAdditionalPadding = 0,
  webviewOutputStyle = '',
  disableSelection = false,
}: MarkdownRendererProps) {
  const [page] = useState(() => {
    const pageWidth = windowWidth() - MESSAGE_TEXT_COLUMN_INSET - webviewAdditionalPadding;
    const text = defaultText ?? '';
    return {
      // Built once: a new page would reload the web view and lose what it shows.
      html: buildAnswerPage({
        pageWidth,
        defaultText: text,
        disableSelection,
        outputStyle: webviewOutputStyle,
        nonce: randomNonce(),
      }),
      width: pageWidth,
      // An empty text (an answer about to stream) has no height worth keeping.
      heightKey: text ? measuredHeightKey(pageWidth, webviewOutputStyle, text) : null,
    };
  });
  // The text's last measured height, else a guess from its length, until its page shows it.
  const [kept] = useState(() =>
    page.heightKey
      ? (measuredHeight(page.heightKey) ?? guessedHeight(page.width, defaultText ?? ''))
      : undefined,
  );
  const [contentHeight, setContentHeight] = useState(kept ?? 0);
  // Only the first text's height is worth keeping: once text is appended it is another text.
  const appended = useRef(false);
  const [id] = useState(newAnswerId);
  const pageRef = useRef<WebViewHandle>(null);
  const delivery = useAnswerDelivery(id, defaultText ?? '', pageRef);

  // The caller's handle appends to the text, which the engine renders for this page.
  useImperativeHandle(
    webViewRef,
    () => ({
      postMessage: (text: string) => {
        appended.current = true;
        rendererEngine.append(id, text);
      },
    }),
    [id],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const message = parseRendererMessage(event.nativeEvent.data);
      if (!message) return;
      delivery.pageListens();
      if (message.kind === 'loaded') onLoad?.();
      else if (message.kind === 'height') {
        // The empty page's height, before it shows its answer (or its own fallback text).
        if (kept !== undefined && message.height === 0 && !delivery.delivered()) return;
        setContentHeight(message.height);
        if (page.heightKey && !appended.current) rememberHeight(page.heightKey, message.height);
      } else openInBrowser(message.url);
    },
    [onLoad, delivery, page, kept],
  );

  return (
    <View style={[{ height: contentHeight }, styles.container, style]} testID="markdown-renderer">
      <GuardedWebView
        ref={pageRef}
        source={{ html: page.html, baseUrl: config.webBaseUrl }}
        style={styles.webView}
        onMessage={onMessage}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        bounces={false}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * Markdown with LaTeX in a web view as tall as its content, rendered by the app's renderer
 * engine; the web view itself is a static page that runs no library. Props after the first drawing are
 * ignored: a stream appends to the page through `webViewRef`, and a new text needs a new
 * renderer, so state changes around it never rebuild the web view.
 */
export const MarkdownRenderer = memo(MarkdownRendererView, () => true);

const styles = StyleSheet.create({
  // What `flex: 1` means on phones. The web reads `flex: 1` as a zero basis, which would throw
  // away the reported height.
  container: { flexGrow: 1, flexShrink: 0 },
  webView: { flex: 1, backgroundColor: 'transparent' },
});
