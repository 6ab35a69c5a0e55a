import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet } from 'react-native';

import { spacing } from '../../ui/theme';
import { QuestionSheet } from './QuestionSheet';
import type { QuestionHandOff } from './QuestionSheet';

export interface CustomQuestionBottomSheetProps {
  /** Presents the sheet when it turns true. */
  isOpen: boolean;
  /** The sheet has closed; the owner sets `isOpen` back to false here. */
  onDismiss: () => void;
  /** Receives the typed text, possibly empty (the owner then uses its default question). */
  onSubmit: (text: string) => void;
}

const SNAP_POINTS = [140];

/** The question that goes with a photo on the Media screen; it only hands the text over. */
export function CustomQuestionBottomSheet({
  isOpen,
  onDismiss,
  onSubmit,
}: CustomQuestionBottomSheetProps) {
  const { t } = useTranslation();

  const submit = useCallback(
    ({ text, clearText, afterHandOff }: QuestionHandOff) => {
      onSubmit(text);
      clearText();
      // Hiding the keyboard is what closes the sheet on phones.
      Keyboard.dismiss();
      afterHandOff();
    },
    [onSubmit],
  );

  return (
    <QuestionSheet
      isOpen={isOpen}
      onDismiss={onDismiss}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      contentStyle={styles.content}
      input={{
        testID: 'custom-question-input',
        placeholder: t('chat:defaultQuestion'),
        style: styles.input,
      }}
      button={{ testID: 'custom-question-submit', label: t('chat:buttons.submit') }}
      onHandOff={submit}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  input: { height: 40 },
});
