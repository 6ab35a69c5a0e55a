import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { spacing } from '../../ui/theme';
import { QuestionSheet } from './QuestionSheet';
import type { QuestionHandOff } from './QuestionSheet';
import { useStartTypedConversation } from './startTypedConversation';
import type { KeyboardQuestionBottomSheetProps } from './types';

const SNAP_POINTS = [120];

/** The camera screen's typed question in a plain field: a new conversation opened in the chat. */
export function PlainKeyboardQuestionBottomSheet({
  isOpen,
  onDismiss,
}: KeyboardQuestionBottomSheetProps) {
  const { t } = useTranslation();
  const startConversation = useStartTypedConversation();

  const send = useCallback(
    ({ text, clearText, afterHandOff }: QuestionHandOff) => {
      // The sheet may stay up behind the chat until the keyboard hides; clearing the sent text
      // keeps a second tap from starting the same conversation twice.
      if (startConversation(text, afterHandOff)) clearText();
    },
    [startConversation],
  );

  return (
    <QuestionSheet
      isOpen={isOpen}
      onDismiss={onDismiss}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing
      input={{
        testID: 'keyboard-question-input',
        placeholder: t('camera:keyboardBottomSheet.placeholder'),
        multiline: true,
        style: styles.input,
      }}
      button={{
        testID: 'keyboard-question-send',
        label: t('camera:keyboardBottomSheet.button'),
        style: styles.button,
      }}
      onHandOff={send}
    />
  );
}

const styles = StyleSheet.create({
  input: { minHeight: 30, maxHeight: 300 },
  button: { marginBottom: spacing.xl },
});
