// The math editor with the formula palette.
import { EditorKeyboardQuestionBottomSheet } from './EditorKeyboardQuestionBottomSheet';
import type { KeyboardQuestionBottomSheetComponent } from './types';

/**
 * `satisfies` makes the compiler check the component against the props shared by all platforms,
 * without widening its own type.
 */
export const KeyboardQuestionBottomSheet =
  EditorKeyboardQuestionBottomSheet satisfies KeyboardQuestionBottomSheetComponent;
export type { KeyboardQuestionBottomSheetProps } from './types';
