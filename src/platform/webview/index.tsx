// Phones: react-native-webview itself. The web build takes index.web.tsx instead.
import type { ComponentProps, ComponentType } from 'react';
import RNWebView from 'react-native-webview';

import type { WebViewComponentProps, WebViewProps } from './types';

type Fits<T extends ComponentProps<typeof RNWebView>> = T;

/** Our props as react-native-webview takes them: this stops compiling if the two drift apart. */
export type NativeWebViewProps = Fits<WebViewProps>;

// Typed with our props and handle, so callers type-check the same way on every platform.
export const WebView: ComponentType<WebViewComponentProps> = RNWebView;

export type {
  WebViewComponentProps,
  WebViewHandle,
  WebViewHtmlSource,
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewProps,
} from './types';
