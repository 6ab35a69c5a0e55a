import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Keyboard } from 'react-native';

import type { QuestionSheetClosing, UseQuestionSheetClosing } from './types';

/**
 * Web: browsers report no keyboard events, so the sheet cannot follow the keyboard. It closes
 * itself instead: on a backdrop tap and once its text has been handed on, and the owner hears of
 * it when the sheet has finished closing.
 */
export const useQuestionSheetClosing: UseQuestionSheetClosing = ({
  isOpen,
  onDismiss,
  sheetRef,
  clearText,
}) => {
  const latest = useRef({ onDismiss, clearText });
  useLayoutEffect(() => {
    latest.current = { onDismiss, clearText };
  });

  useEffect(() => {
    if (isOpen) sheetRef.current?.present();
  }, [isOpen, sheetRef]);

  return useMemo<QuestionSheetClosing>(() => {
    const close = () => {
      Keyboard.dismiss();
      latest.current.clearText();
      sheetRef.current?.dismiss();
    };
    return {
      onBackdropPress: close,
      afterHandOff: close,
      onSheetDismiss: () => {
        latest.current.clearText();
        latest.current.onDismiss();
      },
    };
  }, [sheetRef]);
};
