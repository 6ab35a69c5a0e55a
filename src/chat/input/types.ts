import type { ComponentType, RefObject } from 'react';
import type { ScrollView, TextInput } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { WebViewHandle } from '../../platform/webview';

/** What the chat screen gives every variant of the input bar. */
export interface ChatInputSharedProps {
  /** Scrolled to its end after a send. */
  scrollViewRef: RefObject<ScrollView | null>;
  /** The chat sheet's animated position: -1 closed, 0 open. */
  bottomSheetAnimatedIndex: SharedValue<number>;
  /** The question being edited; none outside edit mode. */
  editMessageId?: string | null;
  onExitEditingMode: () => void;
  /** An answer is still coming: sending is off. */
  isStreaming: boolean;
}

/** The plain text field variant: the text and the field itself belong to the chat screen. */
export interface PlainChatInputProps extends ChatInputSharedProps {
  inputText: string;
  setInputText: (text: string) => void;
  inputRef: RefObject<TextInput | null>;
}

/** The math editor variant: the editor's web view belongs to the chat screen. */
export interface EditorChatInputProps extends ChatInputSharedProps {
  editorWebViewRef: RefObject<WebViewHandle | null>;
}

/** What the chat screen gives the input bar: each platform's variant takes the part it uses. */
export type ChatInputProps = PlainChatInputProps & EditorChatInputProps;

export type ChatInputComponent = ComponentType<ChatInputProps>;
