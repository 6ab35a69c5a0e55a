// The input bar with a plain multi-line text field. The text and the field belong to the chat
// screen; attachments, uploads and sending come from useChatInput.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { KeyboardStickyView } from 'react-native-keyboard-controller';

import { Input } from '../../ui/Input';
import { palette, radii, spacing, themeColors } from '../../ui/theme';
import { AttachmentThumbnails } from './AttachmentThumbnails';
import { CameraButton, SendButton } from './BarButtons';
import { EditingBanner } from './EditingBanner';
import { KeyboardSpacer } from './KeyboardSpacer';
import { MistakesNote } from './MistakesNote';
import type { ChatInputProps } from './types';
import { useChatInput } from './useChatInput';
import { useNoteMeasurement } from './useNoteMeasurement';

export type { ChatInputProps } from './types';

export function ChatInput({
  scrollViewRef,
  bottomSheetAnimatedIndex,
  editMessageId,
  onExitEditingMode,
  isStreaming,
  inputText,
  setInputText,
  inputRef,
}: ChatInputProps) {
  const { t } = useTranslation();
  const clearText = useCallback(() => setInputText(''), [setInputText]);
  const onSent = useCallback(
    (wasEditing: boolean) => {
      if (wasEditing) onExitEditingMode();
      else inputRef.current?.blur();
    },
    [onExitEditingMode, inputRef],
  );
  const { attachments, removeAttachment, sendDisabled, handleSendMessage, openCamera } =
    useChatInput({
      text: inputText,
      clearText,
      isStreaming,
      editMessageId,
      scrollViewRef,
      onSent,
    });
  const { infoTextHeight, infoTextSpace, noteLayoutKey, onNoteLayout } =
    useNoteMeasurement(bottomSheetAnimatedIndex);

  return (
    <>
      <KeyboardSpacer infoTextSpace={infoTextSpace} />
      {infoTextHeight === null ? null : (
        // Over the open keyboard the bar sits low enough to hide the note behind it.
        <KeyboardStickyView offset={{ closed: 0, opened: infoTextSpace }} style={styles.sticky}>
          <AttachmentThumbnails attachments={attachments} onRemove={removeAttachment} />
          <View style={styles.box} testID="chat-input-box">
            {editMessageId ? <EditingBanner onClose={onExitEditingMode} /> : null}
            <Input
              ref={inputRef}
              multiline
              placeholder={t('chat:inputPlaceholder')}
              value={inputText}
              onChangeText={setInputText}
              style={styles.field}
            />
            <View style={styles.controls}>
              <CameraButton onPress={openCamera} />
              <SendButton disabled={sendDisabled} onPress={handleSendMessage} />
            </View>
          </View>
        </KeyboardStickyView>
      )}
      <MistakesNote key={noteLayoutKey} onLayout={onNoteLayout} />
    </>
  );
}

const styles = StyleSheet.create({
  // The bottom padding is where the note is drawn.
  sticky: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg },
  box: {
    backgroundColor: palette.white,
    borderRadius: radii.xxl,
    borderWidth: 1,
    borderColor: themeColors.border,
    paddingHorizontal: spacing.md,
    paddingTop: 10,
    paddingBottom: spacing.sm,
  },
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
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
});
