import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, themeColors } from '../../ui/theme';

/** The reminder under the bar that answers can be wrong. */
export function MistakesNote({ onLayout }: { onLayout: (event: LayoutChangeEvent) => void }) {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.note, { paddingBottom: bottom > 0 ? bottom / 2 : 8 }]}
      onLayout={onLayout}
      testID="mistakes-note"
    >
      <Text style={styles.text}>{t('chat:mistakesNote')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn over the bottom padding of the bar's container, just under the box.
  note: { marginTop: -16, paddingHorizontal: spacing.lg },
  text: { fontSize: 12, color: themeColors.mutedForeground, textAlign: 'center' },
});
