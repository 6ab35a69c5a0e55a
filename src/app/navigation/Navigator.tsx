import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { useAuth } from '../../platform/auth';
import { AnalyticsProvider } from '../../platform/analytics';
import { navColors } from '../../ui/theme';
import { IdentifyUserWithPostHog } from '../analytics/IdentifyUserWithPostHog';
import { CameraDrawer } from './CameraDrawer';
import { lazyScreen } from './lazyScreen';
import { linking } from './linking';
import type { RootStackParamList } from './routes';
import {
  fileUploaderScreenOptions,
  overlayScreenOptions,
  stackScreenOptions,
} from './screenOptions';

const Stack = createStackNavigator<RootStackParamList>();

// Every screen but the home (the camera in its drawer) is loaded when first opened.
const CameraFileUploaderScreen = lazyScreen(() =>
  import('../../capture/uploader').then((module) => module.CameraFileUploaderScreen),
);
const SignInWithOAuthScreen = lazyScreen(() =>
  import('../../account/signIn').then((module) => module.SignInWithOAuthScreen),
);
const MediaScreen = lazyScreen(() =>
  import('../../capture/media').then((module) => module.MediaScreen),
);
const ChatScreen = lazyScreen(() =>
  import('../../chat/screen').then((module) => module.ChatScreen),
);
const SettingsScreen = lazyScreen(() =>
  import('../../account/settings').then((module) => module.SettingsScreen),
);
const LanguageScreen = lazyScreen(() =>
  import('../../account/language').then((module) => module.LanguageScreen),
);

/**
 * How long after the home screen the chat's code is fetched: a student's first question then
 * opens the chat at once, and the home screen's own first load is not slowed.
 */
export const CHAT_PRELOAD_DELAY_MS = 1000;

const theme: Theme = { ...DefaultTheme, dark: false, colors: navColors };

// Route order matters: "CameraFileUploader" first (outside the group, so a change of sign-in
// state leaves it open), then the sign-in route while signed out, then the main group.
export function Navigator() {
  const { isSignedIn } = useAuth();

  useEffect(() => {
    const timer = setTimeout(
      () => void ChatScreen.preload().catch(() => {}),
      CHAT_PRELOAD_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, []);

  return (
    <NavigationContainer linking={linking} theme={theme}>
      <AnalyticsProvider>
        <IdentifyUserWithPostHog>
          <Stack.Navigator initialRouteName="CameraDrawer" screenOptions={stackScreenOptions}>
            <Stack.Screen
              name="CameraFileUploader"
              component={CameraFileUploaderScreen}
              options={fileUploaderScreenOptions}
            />
            {isSignedIn ? null : (
              <Stack.Screen name="SignInWithOAuth" component={SignInWithOAuthScreen} />
            )}
            {/* A new key on sign-in or sign-out discards every open screen of the group and
                starts the stack again at the camera. */}
            <Stack.Group navigationKey={isSignedIn ? 'signed-in' : 'signed-out'}>
              <Stack.Screen name="CameraDrawer" component={CameraDrawer} />
              <Stack.Screen name="Media" component={MediaScreen} options={overlayScreenOptions} />
              <Stack.Screen name="Chat" component={ChatScreen} options={overlayScreenOptions} />
              <Stack.Screen name="Settings" component={SettingsScreen} />
              <Stack.Screen name="Language" component={LanguageScreen} />
            </Stack.Group>
          </Stack.Navigator>
        </IdentifyUserWithPostHog>
      </AnalyticsProvider>
    </NavigationContainer>
  );
}
