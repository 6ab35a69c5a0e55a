// Gesture handling must be set up before any navigator is loaded.
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import * as WebBrowser from 'expo-web-browser';
import { configureReanimatedLogger, ReanimatedLogLevel } from 'react-native-reanimated';

import { AppWithProviders } from './src/app/AppWithProviders';
import { setupI18n } from './src/i18n';

configureReanimatedLogger({ level: ReanimatedLogLevel.warn, strict: false });

// The splash stays until the first screen has laid out (see App), then fades out.
SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
  console.log('Error holding splash screen: ', error),
);
SplashScreen.setOptions({ duration: 400, fade: true });

// Finishes a sign-in whose browser tab returned to the app while it was not running.
WebBrowser.maybeCompleteAuthSession();

// Started now so the tables are usually in before sign-in state is known; the root waits for it.
void setupI18n();

registerRootComponent(AppWithProviders);
