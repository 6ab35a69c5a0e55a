// Phones: react-native-webview itself. The web build takes index.web.tsx instead.
import type { ComponentType } from 'react';
import RNWebView from 'react-native-webview';

import type { WebViewComponentProps } from './types';

export const WebView = RNWebView satisfies ComponentType<WebViewComponentProps>;

export type {
  WebViewComponentProps,
  WebViewHandle,
  WebViewHtmlSource,
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewProps,
} from './types';
