import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { ComponentType, RefObject } from 'react';

export interface QuestionSheetClosingOptions {
  isOpen: boolean;
  /** Tells the owning screen that the sheet has gone, so it can set `isOpen` back to false. */
  onDismiss: () => void;
  sheetRef: RefObject<BottomSheetModal | null>;
  /** Forgets the typed text; it never survives a close. */
  clearText: () => void;
}

/** How a typed-question sheet opens and closes; the rule differs by platform. */
export interface QuestionSheetClosing {
  onBackdropPress: () => void;
  /** Called once the sheet has handed its text on (a send or a submit). */
  afterHandOff: () => void;
  /** The sheet component's own report that it has finished closing. */
  onSheetDismiss: () => void;
}

export type UseQuestionSheetClosing = (
  options: QuestionSheetClosingOptions,
) => QuestionSheetClosing;

export interface KeyboardQuestionBottomSheetProps {
  /** Presents the sheet when it turns true. */
  isOpen: boolean;
  /** The sheet has closed; the owner sets `isOpen` back to false here. */
  onDismiss: () => void;
}

export type KeyboardQuestionBottomSheetComponent = ComponentType<KeyboardQuestionBottomSheetProps>;
