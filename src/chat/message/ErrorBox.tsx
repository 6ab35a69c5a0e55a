import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { themeColors } from '../../ui/theme';

export type ErrorBoxProps = {
  title: string;
  detail: string;
  style?: StyleProp<ViewStyle>;
};

/** A red-bordered box inside a message that says something went wrong. */
export function ErrorBox({ title, detail, style }: ErrorBoxProps) {
  return (
    <View style={[styles.box, style]} accessibilityRole="alert" testID="message-error-box">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.detail}>{detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: '#f87171',
    backgroundColor: '#fef2f2',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 2,
  },
  title: { fontSize: 15, fontWeight: '500', color: themeColors.error },
  detail: { fontSize: 14, color: '#6b7280' },
});
