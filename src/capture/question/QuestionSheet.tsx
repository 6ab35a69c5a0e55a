import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { ComponentRef } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Button } from '../../ui/Button';
import { palette, themeColors } from '../../ui/theme';
import { QuestionSheetModal } from './QuestionSheetModal';
import { SheetTextInput } from './SheetTextInput';
import { useQuestionSheetClosing } from './useQuestionSheetClosing';

/** The sheets' full-width send button. */
export const QUESTION_BUTTON_STYLE = {
  height: 44,
  paddingVertical: 0,
  alignSelf: 'stretch',
} as const;

/** What a sheet's own part gets when the student sends the typed text. */
export interface QuestionHandOff {
  text: string;
  clearText: () => void;
  /** Lets the platform's closing rule follow the hand-off. */
  afterHandOff: () => void;
}

export interface QuestionSheetProps {
  /** Presents the sheet when it turns true. */
  isOpen: boolean;
  /** The sheet has closed; the owner sets `isOpen` back to false here. */
  onDismiss: () => void;
  snapPoints: number[];
  enableDynamicSizing: boolean;
  /** Added to the shared insets and spacing of the content. */
  contentStyle?: StyleProp<ViewStyle>;
  input: {
    testID: string;
    /** Also the field's accessibility label. */
    placeholder: string;
    multiline?: boolean;
    /** Added to the shared text style: the field's own size. */
    style: StyleProp<TextStyle>;
  };
  button: { testID: string; label: string; style?: StyleProp<ViewStyle> };
  /** Called from the button and from the field's submit. */
  onHandOff: (handOff: QuestionHandOff) => void;
}

/**
 * A typed-question sheet: one text field and one button on a modal sheet that closes by the
 * platform's rule. The typed text is kept out of render state so that typing does not redraw
 * the sheet, and it never survives a close.
 */
export function QuestionSheet({
  isOpen,
  onDismiss,
  snapPoints,
  enableDynamicSizing,
  contentStyle,
  input,
  button,
  onHandOff,
}: QuestionSheetProps) {
  const sheetRef = useRef<BottomSheetModal>(null);
  const inputRef = useRef<ComponentRef<typeof SheetTextInput>>(undefined);
  const text = useRef('');
  const latestOnHandOff = useRef(onHandOff);
  useLayoutEffect(() => {
    latestOnHandOff.current = onHandOff;
  });

  const clearText = useCallback(() => {
    text.current = '';
    inputRef.current?.clear();
  }, []);

  const closing = useQuestionSheetClosing({ isOpen, onDismiss, sheetRef, clearText });

  const handOff = useCallback(() => {
    latestOnHandOff.current({
      text: text.current,
      clearText,
      afterHandOff: closing.afterHandOff,
    });
  }, [clearText, closing]);

  return (
    <QuestionSheetModal
      sheetRef={sheetRef}
      snapPoints={snapPoints}
      enableDynamicSizing={enableDynamicSizing}
      closing={closing}
      contentStyle={contentStyle}
    >
      <SheetTextInput
        ref={inputRef}
        testID={input.testID}
        accessibilityLabel={input.placeholder}
        placeholder={input.placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        multiline={input.multiline}
        autoFocus
        textAlign="center"
        style={[styles.input, input.style]}
        onChangeText={(value) => {
          text.current = value;
        }}
        onSubmitEditing={handOff}
      />
      <Button testID={button.testID} style={[styles.button, button.style]} onPress={handOff}>
        {button.label}
      </Button>
    </QuestionSheetModal>
  );
}

const PLACEHOLDER_COLOR = palette.gray400;

const styles = StyleSheet.create({
  input: { fontSize: 14, color: themeColors.foreground, textAlign: 'center' },
  button: QUESTION_BUTTON_STYLE,
});
