import type { ReactNode, RefObject } from 'react';

import type { WebViewHandle } from '../../platform/webview';

export interface InputBlurWrapperProps {
  /** The math editor's web view; unused by the plain text field. */
  editorWebViewRef: RefObject<WebViewHandle | null>;
  children: ReactNode;
}

/** Wraps the chat's message list; it draws its children as they are and adds nothing. */
export function InputBlurWrapper({ children }: InputBlurWrapperProps) {
  return <>{children}</>;
}
