import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { ComponentRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet } from 'react-native';

import { Button } from '../../ui/Button';
import { themeColors } from '../../ui/theme';
import { renderSheetBackdrop } from './SheetBackdrop';
import { SheetTextInput } from './SheetTextInput';
import { useQuestionSheetClosing } from './useQuestionSheetClosing';

export interface CustomQuestionBottomSheetProps {
  /** Presents the sheet when it turns true. */
  isOpen: boolean;
  /** The sheet has closed; the owner sets `isOpen` back to false here. */
  onDismiss: () => void;
  /** Receives the typed text, possibly empty (the owner then uses its default question). */
  onSubmit: (text: string) => void;
}

const SNAP_POINTS = [140];
const PLACEHOLDER_COLOR = '#9ca3af';

/** The question that goes with a photo on the Media screen; it only hands the text over. */
export function CustomQuestionBottomSheet({
  isOpen,
  onDismiss,
  onSubmit,
}: CustomQuestionBottomSheetProps) {
  const { t } = useTranslation();
  const sheetRef = useRef<BottomSheetModal>(null);
  const inputRef = useRef<ComponentRef<typeof SheetTextInput>>(undefined);
  // Kept out of render state so that typing does not redraw the sheet.
  const text = useRef('');
  const latestOnSubmit = useRef(onSubmit);
  useLayoutEffect(() => {
    latestOnSubmit.current = onSubmit;
  });

  const clearText = useCallback(() => {
    text.current = '';
    inputRef.current?.clear();
  }, []);

  const closing = useQuestionSheetClosing({ isOpen, onDismiss, sheetRef, clearText });

  const submit = useCallback(() => {
    latestOnSubmit.current(text.current);
    clearText();
    // Hiding the keyboard is what closes the sheet on phones.
    Keyboard.dismiss();
    closing.afterHandOff();
  }, [clearText, closing]);

  const backdrop = useMemo(() => renderSheetBackdrop(closing.onBackdropPress), [closing]);
  const placeholder = t('chat:defaultQuestion');

  return (
    <BottomSheetModal
      ref={sheetRef}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      handleComponent={null}
      backgroundStyle={styles.background}
      backdropComponent={backdrop}
      onDismiss={closing.onSheetDismiss}
    >
      <BottomSheetView style={styles.content}>
        <SheetTextInput
          ref={inputRef}
          testID="custom-question-input"
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          autoFocus
          textAlign="center"
          style={styles.input}
          onChangeText={(value) => {
            text.current = value;
          }}
          onSubmitEditing={submit}
        />
        <Button testID="custom-question-submit" style={styles.button} onPress={submit}>
          {t('chat:buttons.submit')}
        </Button>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: themeColors.background },
  content: { padding: 20, gap: 10 },
  input: { height: 40, fontSize: 14, color: themeColors.foreground, textAlign: 'center' },
  button: { height: 44, paddingVertical: 0, alignSelf: 'stretch' },
});
