// The input bar with a plain multi-line text field. The text and the field belong to the chat
// screen; attachments, uploads and sending come from useChatInput.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Input } from '../../ui/Input';
import { spacing } from '../../ui/theme';
import { CameraButton } from './BarButtons';
import { ChatInputFrame } from './ChatInputFrame';
import type { PlainChatInputProps } from './types';
import { useChatInput } from './useChatInput';

/**
 * Joins the chat screen's text state to the shared sending logic and passes the field, the camera
 * button and the controller to ChatInputFrame. The same inputText feeds the field and the hook, so
 * a send uses exactly what the field shows. After a send the hook first empties the text through
 * clearText and then calls onSent.
 */
export function PlainChatInput({
  scrollViewRef,
  bottomSheetAnimatedIndex,
  editMessageId,
  onExitEditingMode,
  isStreaming,
  inputText,
  setInputText,
  inputRef,
}: PlainChatInputProps) {
  const { t } = useTranslation();
  const clearText = useCallback(() => setInputText(''), [setInputText]);
  // After an edit the chat screen is told to leave edit mode; after a new question the field only
  // loses focus. The hook's send handler lists this callback as a dependency, so it is memoized to
  // avoid rebuilding that handler on each render.
  const onSent = useCallback(
    (wasEditing: boolean) => {
      if (wasEditing) onExitEditingMode();
      else inputRef.current?.blur();
    },
    [onExitEditingMode, inputRef],
  );
  const controller = useChatInput({
    text: inputText,
    clearText,
    isStreaming,
    editMessageId,
    scrollViewRef,
    onSent,
  });

  return (
    <ChatInputFrame
      bottomSheetAnimatedIndex={bottomSheetAnimatedIndex}
      editMessageId={editMessageId}
      onExitEditingMode={onExitEditingMode}
      controller={controller}
      entry={
        <Input
          ref={inputRef}
          multiline
          placeholder={t('chat:inputPlaceholder')}
          value={inputText}
          onChangeText={setInputText}
          style={styles.field}
        />
      }
      leftControls={<CameraButton onPress={controller.openCamera} />}
    />
  );
}

/**
 * The field's height follows its text between 30 and 150.
 */
const styles = StyleSheet.create({
  field: {
    height: 'auto',
    minHeight: 30,
    maxHeight: 150,
    borderWidth: 0,
    backgroundColor: 'transparent',
    paddingHorizontal: 0,
    paddingVertical: spacing.xs,
    textAlignVertical: 'top',
  },
});
