/*
 * Puts a yes/no question in the shared settings dialog and starts the logout only on yes. "No",
 * the backdrop and the system back action all lead to `onDismiss` alone.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { Button } from '../../ui/Button';
import { themeColors } from '../../ui/theme';
import {
  DialogButtons,
  SettingsDialog,
  dialogButtonStyle,
  dialogCancelButtonStyle,
} from './SettingsDialog';
import { useLogout } from './useLogout';

/**
 * The parent owns `visible`: the component keeps no copy, so the dialog stays open until
 * `onDismiss` makes the parent pass false.
 */
export type ConfirmLogoutModalProps = { visible: boolean; onDismiss: () => void };

/** Asks before logging out. "Yes" closes the dialog first; the logout then runs on its own. */
export function ConfirmLogoutModal({ visible, onDismiss }: ConfirmLogoutModalProps) {
  const { t } = useTranslation();
  // Taken during render because a hook cannot be called from the press handler.
  const logout = useLogout();

  // The logout promise is dropped, so the dialog neither waits for the outcome nor reports it.
  const confirm = () => {
    onDismiss();
    void logout();
  };

  return (
    <SettingsDialog visible={visible} onDismiss={onDismiss} testID="logout-dialog">
      <Text accessibilityRole="header" style={styles.title}>
        {t('settings:logout.confirmLogout')}
      </Text>
      <Text style={styles.message}>{t('settings:logout.confirmLogoutMessage')}</Text>
      <DialogButtons>
        <Button
          variant="ghost"
          testID="logout-dialog-no"
          style={dialogCancelButtonStyle}
          onPress={onDismiss}
        >
          {t('settings:logout.no')}
        </Button>
        <Button testID="logout-dialog-yes" style={dialogButtonStyle} onPress={confirm}>
          {t('settings:logout.yes')}
        </Button>
      </DialogButtons>
    </SettingsDialog>
  );
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontWeight: '500',
    fontSize: 16,
    color: themeColors.foreground,
  },
  message: { textAlign: 'center', fontSize: 14, color: themeColors.foreground },
});
