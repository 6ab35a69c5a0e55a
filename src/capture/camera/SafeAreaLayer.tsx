import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The controls' layer over the preview, kept clear of notches and system bars by margins. Only
 * its controls take touches, so pinches reach the preview beneath.
 */
export function SafeAreaLayer({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.layer,
        { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
});
