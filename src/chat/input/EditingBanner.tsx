/*
 * Draws a pencil, a fixed label and a close button in one row, and passes a press on the button to
 * onClose. It holds no state, so it stays visible until the parent stops rendering it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { spacing, themeColors } from '../../ui/theme';
import { CloseIcon, PencilIcon } from './icons';

/** Shown in the box while an earlier question is being edited; its X leaves edit mode. */
export function EditingBanner({ onClose }: { onClose: () => void }) {
  // Used for the close button's label: the button shows just an icon, so this text is its name for
  // screen readers and for tests, which find it as 'Cancel'.
  const { t } = useTranslation();
  return (
    <View style={styles.banner}>
      <PencilIcon size={14} color={themeColors.mutedForeground} />
      <Text style={styles.text}>Editing message</Text>
      <Button
        variant="ghost"
        size="icon"
        style={styles.close}
        accessibilityLabel={t('common:deleteConversation.cancel')}
        onPress={onClose}
      >
        <CloseIcon size={14} color={themeColors.mutedForeground} />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingBottom: 6,
    marginBottom: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.border,
  },
  text: { flex: 1, fontSize: 13, color: themeColors.mutedForeground },
  close: { height: 24, width: 24 },
});
