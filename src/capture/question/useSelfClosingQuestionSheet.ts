import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Keyboard } from 'react-native';

import type { QuestionSheetClosing, UseQuestionSheetClosing } from './types';

/**
 * A sheet that closes itself, on a backdrop tap and once its text has been handed on, rather
 * than following the system keyboard; the owner hears of it when the sheet has finished closing.
 * The web's plain sheets close so (browsers report no keyboard events), and so does the math
 * editor's sheet, whose keyboard belongs to a web view.
 */
export const useSelfClosingQuestionSheet: UseQuestionSheetClosing = ({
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
