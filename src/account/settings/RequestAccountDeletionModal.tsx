/*
 * Shows a warning with the translated steps of an account deletion, then opens the configured form
 * address if the user confirms. Cancelling, pressing the backdrop or going back only calls
 * `onDismiss`, and the parent decides through `visible` when the dialog is gone.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { Button } from '../../ui/Button';
import { themeColors } from '../../ui/theme';
import { WarningTriangleIcon } from './icons';
import { openExternalLink } from './openExternalLink';
import { DialogButtons, SettingsDialog, dialogCancelButtonStyle } from './SettingsDialog';

export type RequestAccountDeletionModalProps = { visible: boolean; onDismiss: () => void };

/**
 * Explains what deleting the account does and sends the user to the deletion form. The app
 * deletes nothing itself: the request is made on the form.
 */
export function RequestAccountDeletionModal({
  visible,
  onDismiss,
}: RequestAccountDeletionModalProps) {
  const { t } = useTranslation();
  // `returnObjects` makes the translation come back as a list instead of one string. A missing key
  // comes back as a plain string, which the `Array.isArray` check below turns into no steps at
  // all.
  const steps = t('settings:accountDeletion.steps', { returnObjects: true });

  // Dismissing first means the dialog does not wait for the link to open.
  const confirm = () => {
    onDismiss();
    void openExternalLink(config.accountDeletionFormUrl);
  };

  // Each step's text is also its React key, so the steps within one language must differ from each
  // other.
  return (
    <SettingsDialog visible={visible} onDismiss={onDismiss} testID="account-deletion-dialog">
      <View style={styles.icon}>
        <WarningTriangleIcon size={48} color={themeColors.error} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {t('settings:accountDeletion.title')}
      </Text>
      <Text style={styles.stepsTitle}>{t('settings:accountDeletion.stepsTitle')}</Text>
      {(Array.isArray(steps) ? steps : []).map((step) => (
        <Text key={step} style={styles.step}>
          {`• ${step}`}
        </Text>
      ))}
      <DialogButtons>
        <Button
          variant="ghost"
          testID="account-deletion-dialog-cancel"
          style={dialogCancelButtonStyle}
          onPress={onDismiss}
        >
          {t('settings:accountDeletion.cancel')}
        </Button>
        <Button testID="account-deletion-dialog-confirm" style={styles.confirm} onPress={confirm}>
          {t('settings:accountDeletion.confirm')}
        </Button>
      </DialogButtons>
    </SettingsDialog>
  );
}

/**
 * `confirm` repeats the `flex: 1` of the cancel style to keep the two buttons equally wide, and
 * takes the same error colour as the warning icon.
 */
const styles = StyleSheet.create({
  icon: { alignItems: 'center' },
  title: {
    textAlign: 'center',
    fontWeight: '500',
    fontSize: 18,
    color: themeColors.foreground,
  },
  stepsTitle: { fontWeight: '500', fontSize: 14, color: themeColors.foreground },
  step: { fontSize: 14, color: themeColors.foreground },
  confirm: { flex: 1, backgroundColor: themeColors.error },
});
