// Long press on a question: highlight it, then offer to copy it or to edit it.
import { useActionSheet } from '@expo/react-native-action-sheet';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useState } from 'react';
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { WebViewHandle } from '../../platform/webview';

import { postEditorCommand } from '../../capture/editor/editorCommands';
import { haptics } from '../../platform/haptics';
import { logger } from '../../platform/logger';
import { getMessageTextContent } from '../../state/messageUtils';
import type { ConversationMessage } from '../../state/types';
import { CANCEL_ACTION_INDEX, MESSAGE_ACTIONS, messageActionAt } from './state';

interface MessageActionsOptions {
  messages: readonly ConversationMessage[];
  editMessageId: string | undefined;
  setEditMessageId: (id: string | undefined) => void;
  setInputText: (text: string) => void;
  inputRef: RefObject<TextInput | null>;
  /** The math editor's web view, where the input bar has the editor instead of the field. */
  editorWebViewRef: RefObject<WebViewHandle | null>;
}

export function useMessageActions({
  messages,
  editMessageId,
  setEditMessageId,
  setInputText,
  inputRef,
  editorWebViewRef,
}: MessageActionsOptions) {
  const { showActionSheetWithOptions } = useActionSheet();
  const [longPressMessageIndex, setLongPressMessageIndex] = useState<number | undefined>();

  const handleMessageLongPress = useCallback(
    (message: ConversationMessage) => {
      haptics.confirm();
      showActionSheetWithOptions(
        { options: [...MESSAGE_ACTIONS], cancelButtonIndex: CANCEL_ACTION_INDEX },
        (selectedIndex) => {
          // The question's own text: a text read from an attached image comes before it.
          const text = getMessageTextContent(message, true);
          const action = messageActionAt(selectedIndex);
          if (action === 'copy' && text) {
            Clipboard.setStringAsync(text).catch((error: unknown) =>
              logger.warn('Error copying message: ', error),
            );
          } else if (action === 'edit') {
            setEditMessageId(message.id);
            setInputText(text ?? '');
            inputRef.current?.focus();
            // The editor keeps its own text: the page takes the question, focused at its end.
            postEditorCommand(editorWebViewRef, { type: 'edit', data: text ?? '' });
          }
          setLongPressMessageIndex(undefined);
        },
      );
    },
    [editorWebViewRef, inputRef, setEditMessageId, setInputText, showActionSheetWithOptions],
  );

  const onLongPress = useCallback(
    (index: number) => {
      if (editMessageId !== undefined) return;
      const message = messages[index];
      if (!message) return;
      setLongPressMessageIndex(index);
      // The highlight draws first; the sheet opens on the next turn.
      setTimeout(() => handleMessageLongPress(message), 0);
    },
    [editMessageId, handleMessageLongPress, messages],
  );

  return { longPressMessageIndex, onLongPress };
}
