// Android and the default: the plain text field. iOS and the web take the math editor
// (KeyboardQuestionBottomSheet.ios.tsx, KeyboardQuestionBottomSheet.web.tsx).
import { PlainKeyboardQuestionBottomSheet } from './PlainKeyboardQuestionBottomSheet';
import type { KeyboardQuestionBottomSheetComponent } from './types';

export const KeyboardQuestionBottomSheet =
  PlainKeyboardQuestionBottomSheet satisfies KeyboardQuestionBottomSheetComponent;
export type { KeyboardQuestionBottomSheetProps } from './types';
