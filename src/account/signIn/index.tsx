/*
 * Draws the sign-in screen: a back button, a logo with a title, a banner and one button for each
 * entry of a provider table. A press hands that entry's strategy to the sign-in hook, and the
 * hook's busy flags are read back under the same strategy key, so a button shows the progress of
 * its own flow and not that of its neighbours.
 */
import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeaderBackButton } from '../../app/navigation/AppHeaderBackButton';
import type { RootStackParamList } from '../../app/navigation/routes';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import type { OAuthStrategy } from '../../platform/auth';
import { themeColors } from '../../ui/theme';
import { ProviderButton } from './ProviderButton';
import { AppleIcon, DiscordIcon, GoogleIcon } from './ProviderIcons';
import { useOAuthSignIn } from './useOAuthSignIn';
import { useWarmUpBrowser } from './useWarmUpBrowser';
import { WelcomeBanner } from './WelcomeBanner';

const logo = require('../../../assets/images/icon.png') as number;

const SPACING = 24;

/**
 * Order here is the order of the buttons on screen, and `strategy` doubles as the React key, so it
 * must stay unique. Labels are kept as translation keys because the table is built once, at module
 * load; a text resolved here would not follow the active language.
 */
const PROVIDERS: {
  strategy: OAuthStrategy;
  labelKey: 'auth:buttons.google' | 'auth:buttons.apple' | 'auth:buttons.discord';
  icon: ReactNode;
  testID: string;
}[] = [
  {
    strategy: 'oauth_google',
    labelKey: 'auth:buttons.google',
    icon: <GoogleIcon />,
    testID: 'google-button',
  },
  {
    strategy: 'oauth_apple',
    labelKey: 'auth:buttons.apple',
    icon: <AppleIcon />,
    testID: 'apple-button',
  },
  {
    strategy: 'oauth_discord',
    labelKey: 'auth:buttons.discord',
    icon: <DiscordIcon />,
    testID: 'discord-button',
  },
];

/**
 * Sign-in with Google, Apple or Discord. Reached from the camera header (welcome title) and
 * wherever the service asked for a signed-in user (`prompt`, sign-in title). The route only
 * exists while signed out, so a completed sign-in closes the screen by itself.
 */
export function SignInWithOAuthScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'SignInWithOAuth'>>();
  // Insets are added to the fixed spacing instead of replacing it: with a top inset of 47 the back
  // button sits at 63 and the content starts at 71.
  const insets = useSafeAreaInsets();
  // `signIn` handles its own failures, which is why the press handler below can drop its promise
  // with `void`.
  const { busy, signIn } = useOAuthSignIn();
  useWarmUpBrowser();

  // `params` may be absent altogether; that case, like a falsy `prompt`, gives the welcome title.
  const title = route.params?.prompt ? t('auth:signinTitle') : t('auth:welcomeTitle');

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" animated />
      <View style={[styles.back, { top: insets.top + 16, left: insets.left + 16 }]}>
        <AppHeaderBackButton onPress={() => navigation.goBack()} />
      </View>
      <ScrollView
        contentContainerStyle={[
          styles.column,
          {
            paddingTop: insets.top + SPACING,
            paddingBottom: insets.bottom + SPACING,
            paddingLeft: insets.left + SPACING,
            paddingRight: insets.right + SPACING,
          },
        ]}
      >
        <View style={styles.heading}>
          <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
        </View>
        <WelcomeBanner style={styles.banner} />
        {PROVIDERS.map(({ strategy, labelKey, icon, testID }) => (
          <ProviderButton
            key={strategy}
            label={t(labelKey)}
            icon={icon}
            busy={busy[strategy]}
            onPress={() => void signIn(strategy)}
            testID={testID}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` stretches the column to the full height when the content is short, which gives
 * `justifyContent` room to centre it; taller content still grows past the screen and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeColors.background },
  back: { position: 'absolute', zIndex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', gap: SPACING },
  heading: { alignItems: 'center', gap: SPACING },
  logo: { width: 64, height: 64 },
  title: {
    fontSize: 30,
    fontWeight: '700',
    textAlign: 'center',
    color: themeColors.foreground,
  },
  banner: { width: '90%', alignSelf: 'center' },
});
