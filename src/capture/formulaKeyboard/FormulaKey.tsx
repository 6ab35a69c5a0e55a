/*
 * Draws one key of the formula palette. What is shown and what is inserted come from separate
 * fields: the label is typeset as the face, while a press hands the entry's template to onInsert.
 * The face takes no touches, so the surrounding button receives them. The component is memoised,
 * so a parent's redraw skips it while its props keep their identity; an onInsert created anew on
 * each render would defeat that.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { palette } from '../../ui/theme';
import { MathJaxSvg } from '../typesetting';
import { DEFAULT_FACE_SIZE, faceText } from './formulas';
import type { FormulaEntry } from './formulas';

const KEY_SLATE_BORDER = '#cbd5e1';

const styles = StyleSheet.create({
  key: {
    width: 50,
    height: 40,
    padding: 0,
    paddingHorizontal: 0,
    paddingVertical: 0,
    alignItems: 'flex-start',
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderColor: KEY_SLATE_BORDER,
  },
  face: { marginTop: 4 },
});

/** One template key: its face typeset, its spoken name instead of its LaTeX. */
export const FormulaKey = memo(function FormulaKey({
  entry,
  onInsert,
  testID,
}: {
  /**
   * An entry without its own fontSize is typeset at DEFAULT_FACE_SIZE.
   */
  entry: FormulaEntry;
  onInsert: (latex: string) => void;
  testID?: string;
}) {
  const { t } = useTranslation('formulaKeyboard');
  return (
    <Button
      variant="outline"
      testID={testID}
      accessibilityLabel={t(`keys.${entry.name}`)}
      onPress={() => onInsert(entry.latex)}
      style={styles.key}
    >
      <View
        style={styles.face}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
      >
        <MathJaxSvg fontSize={entry.fontSize ?? DEFAULT_FACE_SIZE} fontCache>
          {faceText(entry.labelLatex)}
        </MathJaxSvg>
      </View>
    </Button>
  );
});
