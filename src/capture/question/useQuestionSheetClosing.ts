import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Keyboard } from 'react-native';

import type { QuestionSheetClosing, UseQuestionSheetClosing } from './types';

const noop = () => {};

/**
 * Phones: the sheet lives exactly as long as the system keyboard. Hiding the keyboard in any way
 * (back key, backdrop tap, the field losing focus) reports the dismissal, clears the text and
 * closes the sheet; a backdrop tap therefore only hides the keyboard.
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

  // The keyboard rule and the sheet's own dismissal both fire for one close, and a sheet dragged
  // away while no soft keyboard was up fires only the second: the owner hears of it once.
  const reported = useRef(true);
  const reportDismissal = useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    latest.current.onDismiss();
  }, []);

  useEffect(() => {
    if (!isOpen) return;
    reported.current = false;
    sheetRef.current?.present();
    const subscription = Keyboard.addListener('keyboardDidHide', () => {
      reportDismissal();
      latest.current.clearText();
      sheetRef.current?.dismiss();
    });
    return () => subscription.remove();
  }, [isOpen, sheetRef, reportDismissal]);

  return useMemo<QuestionSheetClosing>(
    () => ({
      onBackdropPress: () => Keyboard.dismiss(),
      afterHandOff: noop,
      onSheetDismiss: () => {
        latest.current.clearText();
        reportDismissal();
      },
    }),
    [reportDismissal],
  );
};
