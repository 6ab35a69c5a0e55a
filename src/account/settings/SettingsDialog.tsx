import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette, radii, spacing } from '../../ui/theme';

type SettingsDialogProps = {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
};

/**
 * A centred white box that fades in over the whole screen, status bar included, above a dimmed
 * backdrop. Pressing the backdrop (or the system back action) asks to close.
 */
export function SettingsDialog({ visible, onDismiss, children, testID }: SettingsDialogProps) {
  const { t } = useTranslation();
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      visible={visible}
      onRequestClose={onDismiss}
    >
      <View style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common:buttons.goBack')}
          testID={testID ? `${testID}-backdrop` : undefined}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
        />
        <View style={styles.centre} pointerEvents="box-none">
          <View accessibilityViewIsModal testID={testID} style={styles.box}>
            {children}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: palette.scrim },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  box: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.white,
    borderRadius: radii.xxl,
    padding: spacing.xxl,
    gap: spacing.md,
  },
});

/** The row of two equal buttons at the foot of a dialog. */
export function DialogButtons({ children }: { children: ReactNode }) {
  return <View style={buttonStyles.row}>{children}</View>;
}

const buttonStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
});

/** Keeps both dialog buttons the same width. */
export const dialogButtonStyle = { flex: 1 } as const;

/** The white cancel-style button of a dialog. */
export const dialogCancelButtonStyle = {
  flex: 1,
  backgroundColor: palette.white,
  borderWidth: 1,
  borderColor: palette.gray200,
} as const;
