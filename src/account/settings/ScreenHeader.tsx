import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeaderBackButton } from '../../app/navigation/AppHeaderBackButton';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { themeColors } from '../../ui/theme';

/** The 48-point header row of the account screens: back button at the left, title centred. */
export function ScreenHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.back}>
        <AppHeaderBackButton onPress={onBack} />
      </View>
    </View>
  );
}

/** An account screen: inside the safe area, dark status bar, the header going back. */
export function AccountScreen({ title, children }: { title: string; children: ReactNode }) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <StatusBar style="dark" animated />
      <ScreenHeader title={title} onBack={() => navigation.goBack()} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeColors.background },
  header: { height: 48, justifyContent: 'center', alignItems: 'center' },
  // The title stays centred on the screen whatever the back button's width.
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: themeColors.foreground,
    paddingHorizontal: 72,
  },
  back: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
});
