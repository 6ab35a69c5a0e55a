/*
 * Draws a static bordered box with a title above a detail line; it keeps no state, and all its
 * wording comes from the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { palette, radii, spacing, themeColors } from '../../ui/theme';

export type ErrorBoxProps = {
  title: string;
  detail: string;
  /**
   * Merged after the box's own style, so a property set here wins over the same one there;
   * PythonCalls passes a top margin this way.
   */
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
    borderColor: palette.errorBorder,
    backgroundColor: palette.errorSurface,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    gap: spacing.xxs,
  },
  title: { fontSize: 15, fontWeight: '500', color: themeColors.error },
  detail: { fontSize: 14, color: palette.gray500 },
});
