import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themeColors } from '../../ui/theme';

/** Hides the messages while the sheet rises, so long answers do not draw mid-animation. */
export function LoadingCover() {
  return (
    <View style={styles.cover} testID="chat-loading-cover">
      <ActivityIndicator size="large" color={themeColors.primary} style={styles.indicator} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: themeColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: { marginBottom: 80 },
});
