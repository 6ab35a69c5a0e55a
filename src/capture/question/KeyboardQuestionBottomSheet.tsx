import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useRef } from 'react';
import type { ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Button } from '../../ui/Button';
import { themeColors } from '../../ui/theme';
import { renderSheetBackdrop } from './SheetBackdrop';
import { SheetTextInput } from './SheetTextInput';
import { useStartTypedConversation } from './startTypedConversation';
import { useQuestionSheetClosing } from './useQuestionSheetClosing';

export interface KeyboardQuestionBottomSheetProps {
  /** Presents the sheet when it turns true. */
  isOpen: boolean;
  /** The sheet has closed; the owner sets `isOpen` back to false here. */
  onDismiss: () => void;
}

const SNAP_POINTS = [120];
const PLACEHOLDER_COLOR = '#9ca3af';

/** The camera screen's typed question: a new conversation opened in the chat. */
export function KeyboardQuestionBottomSheet({
  isOpen,
  onDismiss,
}: KeyboardQuestionBottomSheetProps) {
  const { t } = useTranslation();
  const sheetRef = useRef<BottomSheetModal>(null);
  const inputRef = useRef<ComponentRef<typeof SheetTextInput>>(undefined);
  // Kept out of render state so that typing does not redraw the sheet.
  const text = useRef('');

  const clearText = useCallback(() => {
    text.current = '';
    inputRef.current?.clear();
  }, []);

  const closing = useQuestionSheetClosing({ isOpen, onDismiss, sheetRef, clearText });
  const startConversation = useStartTypedConversation();

  const send = useCallback(() => {
    // The sheet may stay up behind the chat until the keyboard hides; clearing the sent text
    // keeps a second tap from starting the same conversation twice.
    if (startConversation(text.current, closing.afterHandOff)) clearText();
  }, [clearText, closing, startConversation]);

  const backdrop = useMemo(() => renderSheetBackdrop(closing.onBackdropPress), [closing]);
  const placeholder = t('camera:keyboardBottomSheet.placeholder');

  return (
    <BottomSheetModal
      ref={sheetRef}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing
      handleComponent={null}
      backgroundStyle={styles.background}
      backdropComponent={backdrop}
      onDismiss={closing.onSheetDismiss}
    >
      <BottomSheetView style={styles.content}>
        <SheetTextInput
          ref={inputRef}
          testID="keyboard-question-input"
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          multiline
          autoFocus
          textAlign="center"
          style={styles.input}
          onChangeText={(value) => {
            text.current = value;
          }}
          onSubmitEditing={send}
        />
        <Button testID="keyboard-question-send" style={styles.button} onPress={send}>
          {t('camera:keyboardBottomSheet.button')}
        </Button>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: themeColors.background },
  content: { paddingTop: 20, paddingHorizontal: 20, gap: 10 },
  input: {
    minHeight: 30,
    maxHeight: 300,
    fontSize: 14,
    color: themeColors.foreground,
    textAlign: 'center',
  },
  button: { height: 44, paddingVertical: 0, marginBottom: 20, alignSelf: 'stretch' },
});
