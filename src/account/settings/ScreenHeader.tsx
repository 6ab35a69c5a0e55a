import { StyleSheet, Text, View } from 'react-native';

import { AppHeaderBackButton } from '../../app/navigation/AppHeaderBackButton';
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

const styles = StyleSheet.create({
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
