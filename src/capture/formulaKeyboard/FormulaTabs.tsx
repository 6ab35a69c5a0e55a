/*
 * Draws the scrolling row of category tabs in the order of categoryOrder. It keeps no selection of
 * its own: a press reports the category through onSelect, and the highlight moves once the parent
 * passes it back as selected. Each tab is announced by a translated name, while its typeset label
 * is kept out of touch handling.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { palette, spacing, themeColors } from '../../ui/theme';
import { MathJaxSvg } from '../typesetting';
import { categories, categoryOrder, DEFAULT_FACE_SIZE, faceText } from './formulas';
import type { FormulaCategory } from './formulas';

/**
 * Every tab carries a 2-point bottom border, transparent until selected, so choosing a tab changes
 * a colour and does not shift its face. flexGrow 0 stops the row from taking spare height from the
 * key area below.
 */
const styles = StyleSheet.create({
  row: { borderBottomWidth: 1, borderBottomColor: palette.gray200, flexGrow: 0 },
  tab: {
    height: 44,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    borderRadius: 0,
    backgroundColor: 'transparent',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: themeColors.primary },
});

/** The row of category tabs; each tab's face is its label typeset. */
export function FormulaTabs({
  selected,
  onSelect,
}: {
  selected: FormulaCategory;
  /**
   * Also called when the tab already selected is pressed, so the handler must tolerate a repeat.
   */
  onSelect: (category: FormulaCategory) => void;
}) {
  const { t } = useTranslation('formulaKeyboard');
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      accessibilityRole="tablist"
    >
      {categoryOrder.map((category) => {
        const isSelected = category === selected;
        return (
          <Pressable
            key={category}
            testID={`formula-tab-${category}`}
            accessibilityRole="tab"
            accessibilityLabel={t(`tabs.${category}`)}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(category)}
            style={[styles.tab, isSelected && styles.selected]}
          >
            <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
              <MathJaxSvg
                fontSize={DEFAULT_FACE_SIZE}
                fontCache
                color={isSelected ? themeColors.primary : themeColors.foreground}
              >
                {faceText(categories[category].label)}
              </MathJaxSvg>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
