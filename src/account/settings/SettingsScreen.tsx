/*
 * Shows the settings as two lists of rows, with the app version below them and, for a signed-in
 * user, a user id that can be pressed to copy it. The auth state decides at each render which rows
 * exist, while two local flags decide which dialog is visible. Link rows hand their address to
 * openExternalLink, and the language row goes through the app's navigation. The log-out and
 * deletion rows only open their dialogs; what confirming does is left to the modal components,
 * which report back through onDismiss.
 */
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { PRIVACY_PAGE_PATH, TERMS_PAGE_PATH, webUrl } from '../../backend/contract';
import { config } from '../../config';
import { useAuth } from '../../platform/auth';
import { logger } from '../../platform/logger';
import { showToast } from '../../ui/toasts';
import { palette, radii, spacing, themeColors } from '../../ui/theme';
import { DiscordIcon } from '../signIn/ProviderIcons';
import { ConfirmLogoutModal } from './ConfirmLogoutModal';
import { DocumentIcon, GlobeIcon, LogOutIcon, ShieldIcon, TikTokLogo, TrashIcon } from './icons';
import { ListItemButton } from './ListItemButton';
import { openExternalLink } from './openExternalLink';
import { RequestAccountDeletionModal } from './RequestAccountDeletionModal';
import { AccountScreen } from './ScreenHeader';

const COPIED_TOAST_TEXT = 'Copied to clipboard';
/**
 * Widens the touch area around the small 12-point text by 20 on each side, which adds 40 to both
 * its width and its height without moving the layout.
 */
const USER_ID_HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/** Legal pages, language, community links and, when signed in, account actions and the user id. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const { isLoaded, isSignedIn, user } = useAuth();
  // One flag per dialog. Both modals stay mounted and follow their visible prop; the flag goes
  // back to false only through onDismiss.
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [accountDeletionOpen, setAccountDeletionOpen] = useState(false);

  // A state that is still loading counts as signed out, even if a user is already present:
  // isLoaded false with isSignedIn true gives false. This keeps account actions hidden until the
  // answer is final.
  const signedIn = isLoaded && isSignedIn;
  // Undefined when signed out or when there is no user object, and the foot of the screen is then
  // left out.
  const userId = signedIn ? user?.id : undefined;

  // Catches its own failures, so the press handler can drop the promise with void without risking
  // an unhandled rejection. The id is a parameter because the caller has already narrowed it to a
  // non-empty string.
  const copyUserId = async (id: string) => {
    try {
      await Clipboard.setStringAsync(id);
      // Must stay after the await: a rejected write then skips the confirmation and goes to the
      // log.
      showToast({ kind: 'success', text1: COPIED_TOAST_TEXT, position: 'bottom' });
    } catch (error) {
      logger.error('Error copying user id: ', error);
    }
  };

  // The user id and the modals sit outside the ScrollView, so the id stays in place below the
  // scrolling lists. Each row states for itself whether it draws a divider; the section does not
  // work it out, so adding or moving a row at the end of a list means adjusting that prop by hand.
  return (
    <AccountScreen title={t('settings:title')}>
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="Numora">
          <ListItemButton
            testID="settings-row-privacy-policy"
            text={t('settings:privacyPolicy')}
            icon={<ShieldIcon />}
            divider
            onPress={() => void openExternalLink(webUrl(PRIVACY_PAGE_PATH))}
          />
          <ListItemButton
            testID="settings-row-terms-and-conditions"
            text={t('settings:termsAndConditions')}
            icon={<DocumentIcon />}
            divider
            onPress={() => void openExternalLink(webUrl(TERMS_PAGE_PATH))}
          />
          <ListItemButton
            testID="settings-row-language"
            text={t('settings:language')}
            icon={<GlobeIcon />}
            divider
            onPress={() => navigation.navigate('Language')}
          />
          {signedIn ? (
            <>
              <ListItemButton
                testID="settings-row-request-account-deletion"
                text={t('settings:requestAccountDeletion')}
                icon={<TrashIcon />}
                divider
                onPress={() => setAccountDeletionOpen(true)}
              />
              <ListItemButton
                testID="settings-row-logout"
                text={t('settings:logout.title')}
                icon={<LogOutIcon />}
                onPress={() => setLogoutOpen(true)}
              />
            </>
          ) : null}
        </Section>
        <Section title={t('settings:community')}>
          <ListItemButton
            testID="settings-row-discord"
            text={t('settings:discord')}
            icon={<DiscordIcon width={20} height={20} />}
            divider
            onPress={() => void openExternalLink(config.discordInviteUrl)}
          />
          <ListItemButton
            testID="settings-row-tiktok"
            text={t('settings:tiktok')}
            icon={<TikTokLogo size={18} />}
            onPress={() => void openExternalLink(config.tiktokProfileUrl)}
          />
        </Section>
        <Text testID="settings-version" style={styles.version}>
          {`Numora ${config.appVersion}`}
        </Text>
      </ScrollView>
      {userId ? (
        <View style={styles.foot}>
          <Pressable
            testID="settings-user-id"
            accessibilityRole="button"
            accessibilityLabel={userId}
            hitSlop={USER_ID_HIT_SLOP}
            onPress={() => void copyUserId(userId)}
          >
            <Text style={styles.userId}>{userId}</Text>
          </Pressable>
        </View>
      ) : null}
      <ConfirmLogoutModal visible={logoutOpen} onDismiss={() => setLogoutOpen(false)} />
      <RequestAccountDeletionModal
        visible={accountDeletionOpen}
        onDismiss={() => setAccountDeletionOpen(false)}
      />
    </AccountScreen>
  );
}

/**
 * A titled group of rows. The title is exposed as a header, so screen readers can jump between
 * groups, and the rows share one rounded white card.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      <View style={styles.list}>{children}</View>
    </View>
  );
}

/**
 * In list, overflow hidden is what clips the square corners of the first and last rows to the
 * card's radius. The gap in content spaces the sections and the version line, so they need no
 * margins of their own.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingVertical: spacing.lg, gap: spacing.xxl },
  section: { gap: spacing.sm },
  sectionTitle: {
    fontSize: 14,
    fontWeight: '600',
    color: themeColors.mutedForeground,
    paddingHorizontal: spacing.xs,
  },
  list: { backgroundColor: palette.white, borderRadius: radii.xl, overflow: 'hidden' },
  version: {
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '300',
    color: themeColors.mutedForeground,
  },
  foot: { alignItems: 'center', paddingVertical: spacing.lg },
  userId: { fontSize: 12, fontWeight: '300', color: palette.gray400 },
});
