// Placeholder until the palette lands.
import type { RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewHandle } from '../../platform/webview/types';

export type FormulaKeyboardProps = {
  open: boolean;
  /** The math editor's web view, which receives each key's insertion message. */
  editorWebviewRef: RefObject<WebViewHandle | null>;
  style?: StyleProp<ViewStyle>;
  /** Height of the scrolling key area; 180 when not given. */
  formulaContainerHeight?: number;
};

export function FormulaKeyboard(_props: FormulaKeyboardProps) {
  return null;
}
