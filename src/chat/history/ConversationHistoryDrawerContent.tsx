/*
 * Draws the stored conversations newest first and lets the user open one or ask for its deletion.
 * Pressing a row closes the drawer and schedules the navigation to the chat, while the trash
 * button only records the row's id. That one id drives both the row's highlight and the
 * confirmation dialog, which clears it through `onDismiss`. A deleted row disappears because the
 * store's list no longer holds it, not through any state kept here.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/navigation/routes';
import { useAppSelector } from '../../state/hooks';
import { palette, radii, spacing, themeColors } from '../../ui/theme';
import { DeleteConversationModal } from './DeleteConversationModal';
import { TrashIcon } from './TrashIcon';

/** The chat opens once the drawer is well on its way out, not under it. */
export const OPEN_CHAT_DELAY_MS = 500;

/**
 * Also the width and height of the trash button; with its `hitSlop` of 6 on every side, the touch
 * area reaches 44 + 6 + 6 = 56.
 */
const ROW_HEIGHT = 44;
/**
 * Shared by a pressed row, the row selected for deletion and a pressed trash button, so they look
 * alike.
 */
const ROW_HIGHLIGHT = palette.gray200;

type DrawerNavigation = DrawerContentComponentProps['navigation'];

export interface ConversationHistoryDrawerContentProps {
  /**
   * Narrowed to the two calls the drawer makes, so it leans on nothing else of the navigator.
   */
  navigation: Pick<DrawerNavigation, 'closeDrawer' | 'navigate'>;
}

/** The conversation list of the camera screen's drawer: reopen a conversation or delete it. */
export function ConversationHistoryDrawerContent({
  navigation,
}: ConversationHistoryDrawerContentProps) {
  const { t } = useTranslation();
  // The top inset pads the whole drawer and the bottom one only the scrolled content: with a
  // bottom inset of 34 the list ends with 34 + 12 = 46 of padding.
  const insets = useSafeAreaInsets();
  // This is the store's own array and `reverse` works in place, so it is copied before being
  // turned round.
  const conversations = useAppSelector((state) => state.chat.conversations);
  // New conversations are appended to the store's list; the newest belongs at the top.
  const listed = useMemo(() => [...conversations].reverse(), [conversations]);
  // Null means that nothing is selected and the dialog is hidden; at most one row can be selected
  // at a time.
  const [selectedForDeletion, setSelectedForDeletion] = useState<string | null>(null);

  // Kept in a ref because the handle must outlast renders, while changing it needs no redraw.
  const openChatTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a waiting navigation when the drawer unmounts. The ref is read at cleanup time, so the
  // latest timer is the one cleared; clearing `undefined` does nothing.
  useEffect(() => () => clearTimeout(openChatTimer.current), []);

  const openConversation = (conversationId: string) => {
    navigation.closeDrawer();
    // Only the last row pressed opens: with one press at 0 ms and another at 200 ms, the first
    // timer is dropped and the second chat opens at 700 ms.
    clearTimeout(openChatTimer.current);
    // Typed by the route's own parameters, so a change to the Chat route shows up here at compile
    // time.
    const params: RootStackParamList['Chat'] = { selectedConversationId: conversationId };
    openChatTimer.current = setTimeout(
      () => navigation.navigate('Chat', params),
      OPEN_CHAT_DELAY_MS,
    );
  };

  // One dialog serves all rows and stays in the tree while hidden; `visible` and `conversationId`
  // come from the same state, so it is never shown without an id.
  return (
    <View style={[styles.drawer, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text style={styles.headerText} accessibilityRole="header">
          {t('common:history')}
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 12 }]}
        testID="conversation-history-list"
      >
        {listed.length === 0 ? (
          <Text style={styles.zeroState}>{t('common:conversationsZeroState')}</Text>
        ) : (
          listed.map(({ id, name }) => (
            <View key={id} style={styles.rowLine}>
              <Pressable
                accessibilityRole="button"
                onPress={() => openConversation(id)}
                style={({ pressed }) => [
                  styles.row,
                  (pressed || selectedForDeletion === id) && styles.rowHighlighted,
                ]}
              >
                <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
                  {name}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('common:deleteConversation.title')}
                accessibilityHint={name}
                hitSlop={6}
                onPress={() => setSelectedForDeletion(id)}
                style={({ pressed }) => [styles.trash, pressed && styles.trashPressed]}
              >
                <TrashIcon />
              </Pressable>
            </View>
          ))
        )}
      </ScrollView>
      <DeleteConversationModal
        visible={selectedForDeletion !== null}
        conversationId={selectedForDeletion}
        onDismiss={() => setSelectedForDeletion(null)}
      />
    </View>
  );
}

/**
 * The row takes the width the fixed-size trash button leaves, and its text is cut to one line, so
 * a long name cannot push the button off the edge.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: themeColors.background },
  header: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.border,
  },
  headerText: { fontSize: 20, fontWeight: '600', color: themeColors.foreground },
  list: { gap: spacing.sm, paddingHorizontal: spacing.sm, paddingTop: spacing.md },
  zeroState: {
    paddingHorizontal: spacing.sm,
    fontSize: 15,
    color: themeColors.mutedForeground,
  },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  row: {
    flex: 1,
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: radii.md,
  },
  rowHighlighted: { backgroundColor: ROW_HIGHLIGHT },
  rowText: { fontSize: 16, color: themeColors.foreground },
  trash: {
    width: ROW_HEIGHT,
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
  },
  trashPressed: { backgroundColor: ROW_HIGHLIGHT },
});
