/*
 * Shows a confirmation card over a dimmed backdrop and, once confirmed, passes the deletion to
 * `handleConversationDelete`. The caller owns visibility and the selected conversation; the dialog
 * itself keeps only whether a delete is running. Cancel, the backdrop and the system's close
 * request all lead to the caller's `onDismiss`, which is also given to the delete handler.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ModalProps } from 'react-native';

import { useAppDispatch } from '../../state/hooks';
import { Button } from '../../ui/Button';
import { palette, radii, spacing, themeColors } from '../../ui/theme';
import { handleConversationDelete } from './deleteConversationEverywhere';

/**
 * Takes the usual modal props such as `visible`, but no children, since the card is drawn here.
 */
export type DeleteConversationModalProps = Omit<ModalProps, 'children'> & {
  /**
   * Empty while nothing is selected; it is passed on to the delete handler as it is.
   */
  conversationId: string | null | undefined;
  onDismiss: () => void;
};

/** Asks to confirm the deletion of one conversation, then deletes it. */
export function DeleteConversationModal({
  conversationId,
  onDismiss,
  ...modalProps
}: DeleteConversationModalProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);

  // Does not close the dialog itself: that is left to the handler through `onDismiss`, so a failed
  // delete can leave the dialog open.
  const confirmDelete = async () => {
    // Set before the wait, so the button shows as busy for the whole run.
    setLoading(true);
    try {
      await handleConversationDelete({ conversationId, dispatch, onDismiss });
    } finally {
      // Runs after a failure too, which makes the button usable again for a retry.
      setLoading(false);
    }
  };

  // The caller's props are spread last, so they can replace the defaults before them.
  // `onRequestClose` is what Android's back button triggers.
  return (
    <Modal transparent animationType="fade" onRequestClose={onDismiss} {...modalProps}>
      <View style={styles.centre}>
        {/* The backdrop is the card's sibling, so presses on the card never reach it. */}
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={t('common:deleteConversation.cancel')}
          testID="delete-conversation-backdrop"
        />
        <View style={styles.card}>
          <Text style={styles.title}>{t('common:deleteConversation.title')}</Text>
          <Text style={styles.message}>{t('common:deleteConversation.message')}</Text>
          <View style={styles.actions}>
            <Button variant="ghost" size="sm" onPress={onDismiss}>
              {t('common:deleteConversation.cancel')}
            </Button>
            {/* Filled in the error colour, so the button's light spinner shows while busy. */}
            <Button
              size="sm"
              loading={loading}
              style={styles.deleteButton}
              onPress={() => void confirmDelete()}
            >
              {t('common:deleteConversation.delete')}
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is positioned absolutely and drawn before the card, so it fills the screen behind
 * it. The card takes the full width up to 400 and stays centred on wider screens.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim },
  card: {
    width: '100%',
    maxWidth: 400,
    gap: spacing.sm,
    padding: spacing.xl,
    borderRadius: radii.xl,
    backgroundColor: palette.white,
  },
  title: { fontSize: 18, fontWeight: '600', color: themeColors.foreground },
  message: { fontSize: 15, color: themeColors.mutedForeground },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  deleteButton: { backgroundColor: themeColors.error },
});
