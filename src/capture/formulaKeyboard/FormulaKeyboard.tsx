import { useCallback, useEffect, useState } from 'react';
import type { RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  FadeIn,
  FadeOut,
  LayoutAnimationConfig,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { WebViewHandle } from '../../platform/webview/types';
import { palette, spacing } from '../../ui/theme';
import { FormulaKey } from './FormulaKey';
import { FormulaTabs } from './FormulaTabs';
import { categories, popularCategory } from './formulas';
import type { FormulaCategory, FormulaEntry } from './formulas';

export type FormulaKeyboardProps = {
  open: boolean;
  /** The math editor's web view, which receives each key's insertion message. */
  editorWebviewRef: RefObject<WebViewHandle | null>;
  style?: StyleProp<ViewStyle>;
  /** Height of the scrolling key area; 180 when not given. */
  formulaContainerHeight?: number;
};

const DEFAULT_KEY_AREA_HEIGHT = 180;
const FADE_MS = 200;
const fadeIn = FadeIn.duration(FADE_MS);
const fadeOut = FadeOut.duration(FADE_MS);

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    backgroundColor: palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    borderColor: palette.gray300,
    overflow: 'hidden',
  },
  keyArea: { padding: spacing.sm, gap: spacing.lg },
  keys: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  closed: { display: 'none' },
});

/** The message the editor page takes to insert a template at its caret. */
export function insertFormulaMessage(latex: string): string {
  return JSON.stringify({ type: 'insertFormula', data: latex });
}

function KeyRows({
  entries,
  testIDPrefix,
  onInsert,
}: {
  entries: readonly FormulaEntry[];
  testIDPrefix: string;
  onInsert: (latex: string) => void;
}) {
  return (
    <View style={styles.keys}>
      {entries.map((entry, index) => (
        <FormulaKey
          key={index}
          entry={entry}
          onInsert={onInsert}
          testID={`${testIDPrefix}-${index}`}
        />
      ))}
    </View>
  );
}

/**
 * The palette of LaTeX templates shown with the math editor: category tabs, the fixed strip of
 * basic templates, then the selected category's keys. The selected tab outlives closing.
 */
export function FormulaKeyboard({
  open,
  editorWebviewRef,
  style,
  formulaContainerHeight = DEFAULT_KEY_AREA_HEIGHT,
}: FormulaKeyboardProps) {
  const [selected, setSelected] = useState<FormulaCategory>('popular');
  const insert = useCallback(
    (latex: string) => editorWebviewRef.current?.postMessage(insertFormulaMessage(latex)),
    [editorWebviewRef],
  );

  // Once opened, the palette stays mounted: closed, it is hidden (no space, nothing drawn, nothing
  // for a screen reader), so reopening shows its typeset faces at once instead of drawing them
  // all again. It fades in and out over 200 ms, and is hidden once the fade-out has run.
  const [mounted, setMounted] = useState(open);
  const [hidden, setHidden] = useState(!open);
  if (open && !mounted) setMounted(true);
  if (open && hidden) setHidden(false);
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.value = withTiming(open ? 1 : 0, { duration: FADE_MS });
    if (open) return undefined;
    const timer = setTimeout(() => setHidden(true), FADE_MS);
    return () => clearTimeout(timer);
  }, [open, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));

  if (!mounted) return null;
  return (
    <Animated.View
      style={[styles.panel, style, fade, hidden && styles.closed]}
      pointerEvents={open ? 'auto' : 'none'}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!open}
      testID="formula-keyboard"
    >
      <FormulaTabs selected={selected} onSelect={setSelected} />
      <ScrollView
        style={{ height: formulaContainerHeight }}
        contentContainerStyle={styles.keyArea}
        keyboardShouldPersistTaps="always"
      >
        <KeyRows
          entries={popularCategory.formulas}
          testIDPrefix="formula-strip"
          onInsert={insert}
        />
        {/* One fade for the whole category: its keys fade in and out together, the keys left
            behind fading out over the new ones. Opening already fades the whole panel in. */}
        <LayoutAnimationConfig skipEntering>
          <Animated.View key={selected} entering={fadeIn} exiting={fadeOut}>
            <KeyRows
              entries={categories[selected].formulas}
              testIDPrefix={`formula-key-${selected}`}
              onInsert={insert}
            />
          </Animated.View>
        </LayoutAnimationConfig>
      </ScrollView>
    </Animated.View>
  );
}
