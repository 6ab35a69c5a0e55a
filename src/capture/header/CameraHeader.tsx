/*
 * Draws the row of controls over the camera preview and turns presses into navigation. The sign-in
 * state from `useAuth` picks one of two right-hand sides at each render, so signing in or out
 * swaps them without any state kept here. The history button stands outside that choice and stays
 * in place.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { useAuth } from '../../platform/auth';
import { Button, ButtonText } from '../../ui/Button';
import { ProfileImage } from '../../ui/ProfileImage';
import { palette, spacing } from '../../ui/theme';
import { HistoryIcon, SettingsIcon } from './icons';

const ICON_SIZE = 24;
/**
 * The avatar stands without a button backing, and is drawn a little larger than the 24-point
 * icons.
 */
const AVATAR_SIZE = 28;

/**
 * The bar over the camera preview: the history drawer on the left; on the right the student's
 * avatar (signed in) or the sign-in and settings buttons (signed out).
 */
export function CameraHeader() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // `isSignedIn` alone decides the layout. `user` is read with `?.`, so a missing user passes an
  // undefined picture to `ProfileImage` and does not throw.
  const { isSignedIn, user } = useAuth();

  // Shared by the avatar and the settings button, so both layouts reach the same screen.
  const openSettings = () => navigation.navigate('Settings');
  // Neither the avatar nor the cog contains text, so this label is what a screen reader announces
  // for them.
  const settingsLabel = t('settings:title');

  // The row spreads its children to both ends, so the right side has to be a single child; that is
  // why the two signed-out buttons are wrapped in a group.
  return (
    <View style={styles.row} testID="camera-header">
      <Button
        variant="ghost"
        style={[styles.translucent, styles.iconButton]}
        accessibilityLabel={t('common:history')}
        testID="camera-header-history"
        onPress={() => navigation.openDrawer()}
      >
        <HistoryIcon size={ICON_SIZE} />
      </Button>

      {isSignedIn ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={settingsLabel}
          testID="camera-header-profile"
          onPress={openSettings}
        >
          <ProfileImage size={AVATAR_SIZE} imageUrl={user?.imageUrl} />
        </Pressable>
      ) : (
        <View style={styles.group}>
          <Button
            variant="ghost"
            style={[styles.translucent, styles.textButton]}
            testID="camera-header-signin"
            onPress={() => navigation.navigate('SignInWithOAuth')}
          >
            <ButtonText style={styles.whiteText}>{t('auth:buttons.signin')}</ButtonText>
          </Button>
          <Button
            variant="ghost"
            style={[styles.translucent, styles.iconButton]}
            accessibilityLabel={settingsLabel}
            testID="camera-header-settings"
            onPress={openSettings}
          >
            <SettingsIcon size={ICON_SIZE} />
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * `translucent` fixes the height at 32 and drops the vertical padding; the icon and text styles
 * after it add just their horizontal padding.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
  },
  group: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // Drawn over the live preview, so the buttons keep only a faint light backing.
  translucent: {
    height: 32,
    paddingVertical: 0,
    backgroundColor: palette.headerButtonSurface,
  },
  iconButton: { paddingHorizontal: spacing.xs },
  textButton: { paddingHorizontal: spacing.sm },
  whiteText: { color: palette.white },
});
