import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { palette, themeColors } from '../../ui/theme';
import { ChevronRightIcon } from './icons';

export type ListItemButtonProps = {
  text: string;
  icon: ReactNode;
  /** Draws a thin line under the row, separating it from the next one. */
  divider?: boolean;
  onPress: () => void;
  testID?: string;
};

/** A row of the settings lists: icon, one line of text, and a chevron at the end. */
export function ListItemButton({
  text,
  icon,
  divider = false,
  onPress,
  testID,
}: ListItemButtonProps) {
  return (
    <View>
      <Button
        variant="ghost"
        onPress={onPress}
        testID={testID}
        accessibilityLabel={text}
        style={styles.row}
      >
        <View style={styles.icon}>{icon}</View>
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
        <ChevronRightIcon size={18} />
      </Button>
      {divider ? (
        <View testID={testID ? `${testID}-divider` : undefined} style={styles.divider} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    justifyContent: 'flex-start',
    backgroundColor: palette.white,
    borderRadius: 0,
  },
  icon: { width: 20, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, fontSize: 16, color: themeColors.foreground },
  divider: { height: 1, backgroundColor: palette.divider },
});
