// Phones: react-native-webview itself. The web build takes index.web.tsx instead.
import type { ComponentProps } from 'react';
import RNWebView from 'react-native-webview';

import type { WebViewComponent, WebViewProps } from './types';

type Fits<T extends ComponentProps<typeof RNWebView>> = T;

/** Our props as react-native-webview takes them: this stops compiling if the two drift apart. */
export type NativeWebViewProps = Fits<WebViewProps>;

// Checked against our props, then widened to them, so callers type-check the same way on every
// platform.
export const WebView: WebViewComponent = RNWebView satisfies WebViewComponent;

export type {
  WebViewComponentProps,
  WebViewHandle,
  WebViewHtmlSource,
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewProps,
} from './types';
