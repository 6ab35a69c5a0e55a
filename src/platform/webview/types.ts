import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The part of react-native-webview's interface that our pages use. Phones hand these props to
// react-native-webview unchanged; the web build implements them with a sandboxed iframe.

export type WebViewHtmlSource = {
  html: string;
  /** Relative addresses in the page resolve against it. */
  baseUrl?: string;
};

export type WebViewMessageEvent = { nativeEvent: { data: string } };

export type WebViewLoadEvent = {
  nativeEvent: {
    url: string;
    title: string;
    loading: boolean;
    canGoBack: boolean;
    canGoForward: boolean;
  };
};

export type WebViewProps = {
  source: WebViewHtmlSource;
  style?: StyleProp<ViewStyle>;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoad?: (event: WebViewLoadEvent) => void;
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  /** Serialised to JSON; the page reads it with `window.ReactNativeWebView.injectedObjectJson()`. */
  injectedJavaScriptObject?: object;
  scrollEnabled?: boolean;
  // Accepted on every platform, used on phones only.
  originWhitelist?: string[];
  bounces?: boolean;
  showsVerticalScrollIndicator?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  nestedScrollEnabled?: boolean;
  hideKeyboardAccessoryView?: boolean;
  webviewDebuggingEnabled?: boolean;
};

/** What a caller holds in its web-view reference. */
export type WebViewHandle = {
  postMessage: (data: string) => void;
};

export type WebViewComponentProps = WebViewProps & { ref?: Ref<WebViewHandle> };

/** What both variants export as `WebView`. */
export type WebViewComponent = ComponentType<WebViewComponentProps>;
