import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ToastPosition } from 'react-native-toast-message';

import { palette, radii, spacing } from '../theme';

export type ToastContentProps = {
  text1?: string;
  text2?: string;
  position?: ToastPosition;
};

type ToastFrameProps = ToastContentProps & {
  color: string;
  icon: ReactNode;
  /** Texts take every point left beside the icon, so long messages wrap instead of overflowing. */
  fillWidth?: boolean;
};

/** Layout shared by the three toast kinds: an inset coloured box with an icon and two lines. */
export function ToastFrame({
  text1,
  text2,
  position = 'top',
  color,
  icon,
  fillWidth = false,
}: ToastFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="toast"
      style={[styles.inset, position === 'top' && { marginTop: insets.top + 10 }]}
    >
      {/* One accessibility element, so a screen reader announces the whole message. */}
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.box, { backgroundColor: color }]}
      >
        {icon}
        <View testID="toast-texts" style={fillWidth ? styles.textsFill : styles.texts}>
          {text1 ? <Text style={styles.text1}>{text1}</Text> : null}
          {text2 ? <Text style={styles.text2}>{text2}</Text> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { width: '100%', padding: spacing.xxl },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.xl,
  },
  texts: { flexShrink: 1, gap: spacing.xxs },
  textsFill: { flex: 1, gap: spacing.xxs },
  text1: { color: palette.white, fontSize: 15, fontWeight: '600' },
  text2: { color: palette.white, fontSize: 14 },
});
