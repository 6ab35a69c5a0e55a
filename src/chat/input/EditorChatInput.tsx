// The input bar with the math editor and the formula palette. The bar keeps the question as the
// editor reports it and talks to the editor's page through the chat screen's web-view reference.
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Editor } from '../../capture/editor/Editor';
import { postEditorCommand } from '../../capture/editor/editorCommands';
import { FormulaToggle } from '../../capture/editor/FormulaToggle';
import { LazyFormulaKeyboard } from '../../capture/formulaKeyboard/LazyFormulaKeyboard';
import { themeColors } from '../../ui/theme';
import { CameraButton } from './BarButtons';
import { ChatInputFrame } from './ChatInputFrame';
import type { EditorChatInputProps } from './types';
import { useChatInput } from './useChatInput';

/** Points by which the editor's page is narrower than the window: the bar's insets. */
export const CHAT_EDITOR_OFFSET = 23;
const TOGGLE_SIZE = 34;

export function EditorChatInput({
  scrollViewRef,
  bottomSheetAnimatedIndex,
  editMessageId,
  onExitEditingMode,
  isStreaming,
  editorWebViewRef,
}: EditorChatInputProps) {
  const [text, setText] = useState('');
  const [formulaKeyboardOpen, setFormulaKeyboardOpen] = useState(false);
  const clearText = useCallback(() => setText(''), []);
  const onSent = useCallback(
    (wasEditing: boolean) => {
      setFormulaKeyboardOpen(false);
      // The page empties and blurs itself, then reports the empty content.
      postEditorCommand(editorWebViewRef, { type: 'clear' });
      if (wasEditing) onExitEditingMode();
    },
    [editorWebViewRef, onExitEditingMode],
  );
  const controller = useChatInput({
    text,
    clearText,
    isStreaming,
    editMessageId,
    scrollViewRef,
    onSent,
  });
  const { openCamera } = controller;
  const blurAndOpenCamera = useCallback(() => {
    postEditorCommand(editorWebViewRef, { type: 'blur' });
    openCamera();
  }, [editorWebViewRef, openCamera]);

  return (
    <ChatInputFrame
      bottomSheetAnimatedIndex={bottomSheetAnimatedIndex}
      editMessageId={editMessageId}
      onExitEditingMode={onExitEditingMode}
      controller={controller}
      entry={
        <Editor
          webViewRef={editorWebViewRef}
          onChange={setText}
          webviewOffset={CHAT_EDITOR_OFFSET}
        />
      }
      leftControls={
        <>
          {editMessageId ? null : <CameraButton onPress={blurAndOpenCamera} />}
          <FormulaToggle
            open={formulaKeyboardOpen}
            onToggle={() => setFormulaKeyboardOpen((open) => !open)}
            iconSize={20}
            iconColor={themeColors.mutedForeground}
            style={styles.toggle}
          />
        </>
      }
      palette={
        <LazyFormulaKeyboard
          // Fetched ahead once a follow-up is being written, not for reading the conversation.
          prefetch={text.length > 0}
          open={formulaKeyboardOpen}
          editorWebviewRef={editorWebViewRef}
          style={styles.palette}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  toggle: { width: TOGGLE_SIZE, height: TOGGLE_SIZE, borderRadius: TOGGLE_SIZE / 2 },
  palette: { alignSelf: 'stretch' },
});
