// The camera screen's typed question in the math editor, with the formula palette under it.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { WebViewHandle } from '../../platform/webview';
import { Button } from '../../ui/Button';
import { palette, spacing } from '../../ui/theme';
import { Editor } from '../editor/Editor';
import { postEditorCommand } from '../editor/editorCommands';
import { FormulaToggle } from '../editor/FormulaToggle';
import { LazyFormulaKeyboard } from '../formulaKeyboard/LazyFormulaKeyboard';
import { KeyboardAnchorField } from './KeyboardAnchorField';
import { QUESTION_BUTTON_STYLE } from './QuestionSheet';
import { QuestionSheetModal } from './QuestionSheetModal';
import { useStartTypedConversation } from './startTypedConversation';
import type { KeyboardQuestionBottomSheetProps } from './types';
import { useSelfClosingQuestionSheet } from './useSelfClosingQuestionSheet';

/** Points by which the editor's page is narrower than the window: the insets and the toggle. */
export const SHEET_EDITOR_OFFSET = 88;
const TOGGLE_SIZE = 35;
const TOGGLE_ICON_COLOR = '#334155';
const PALETTE_HEIGHT = 150;

export function EditorKeyboardQuestionBottomSheet({
  isOpen,
  onDismiss,
}: KeyboardQuestionBottomSheetProps) {
  const { t } = useTranslation();
  const startConversation = useStartTypedConversation();
  const sheetRef = useRef<BottomSheetModal>(null);
  const editorWebViewRef = useRef<WebViewHandle>(null);
  // Held out of render state: typing does not redraw the sheet.
  const text = useRef('');
  const [formulaKeyboardOpen, setFormulaKeyboardOpen] = useState(false);

  // Whatever closes the sheet takes the focus from the editor, closes the palette and forgets
  // the text. The sheet drops its content once dismissed, so the next question starts on a
  // fresh, empty editor page.
  const forget = useCallback(() => {
    postEditorCommand(editorWebViewRef, { type: 'blur' });
    setFormulaKeyboardOpen(false);
    text.current = '';
  }, []);
  const closing = useSelfClosingQuestionSheet({
    isOpen,
    onDismiss,
    sheetRef,
    clearText: forget,
  });

  const send = useCallback(() => {
    startConversation(text.current, closing.afterHandOff);
  }, [closing, startConversation]);

  const onChange = useCallback((content: string) => {
    text.current = content;
  }, []);

  return (
    <QuestionSheetModal
      sheetRef={sheetRef}
      // Only the content's height: a fixed lower point would leave the sheet at it and hide the
      // button under a tall formula and the palette once it opens.
      enableDynamicSizing
      enableContentPanningGesture={false}
      closing={closing}
      contentStyle={styles.content}
    >
      <View style={styles.inset}>
        <View style={styles.row}>
          <Editor
            autoFocus
            webViewRef={editorWebViewRef}
            onChange={onChange}
            webviewOffset={SHEET_EDITOR_OFFSET}
            style={styles.editor}
          />
          <FormulaToggle
            open={formulaKeyboardOpen}
            onToggle={() => setFormulaKeyboardOpen((open) => !open)}
            iconSize={22}
            iconColor={TOGGLE_ICON_COLOR}
            style={styles.toggle}
          />
        </View>
        <Button testID="keyboard-question-send" style={styles.button} onPress={send}>
          {t('camera:keyboardBottomSheet.button')}
        </Button>
      </View>
      <LazyFormulaKeyboard
        open={formulaKeyboardOpen}
        editorWebviewRef={editorWebViewRef}
        style={styles.palette}
        formulaContainerHeight={PALETTE_HEIGHT}
      />
      <KeyboardAnchorField />
    </QuestionSheetModal>
  );
}

const styles = StyleSheet.create({
  // The palette spans the sheet; only the editor row and the button sit inside the insets.
  content: { paddingHorizontal: 0, gap: 0 },
  inset: { paddingHorizontal: spacing.xl, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  editor: { flex: 1 },
  toggle: {
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    borderRadius: TOGGLE_SIZE / 2,
    borderWidth: 1,
    borderColor: palette.gray300,
    backgroundColor: palette.white,
  },
  button: { ...QUESTION_BUTTON_STYLE, marginBottom: spacing.xl },
  palette: {
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderColor: palette.gray200,
  },
});
