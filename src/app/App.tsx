import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { PortalHost } from '@gorhom/portal';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useConversationListLoad } from '../backend/useConversationListLoad';
import { ConversationHistoryProvider } from '../chat/history/ConversationHistoryProvider';
import { RendererEngineHost } from '../chat/renderer/RendererEngineHost';
import { AppToast } from '../ui/toasts/AppToast';
import { useOfflineWarning } from '../ui/useOfflineWarning';
import { ActualDimensionsProvider } from './ActualDimensionsProvider';
import { Navigator } from './navigation/Navigator';
import { useAttributionStart } from './useAttributionStart';
import { useStoreReviewPrompt } from './useStoreReviewPrompt';
import { KeyboardProvider } from '../platform/keyboard';
import { logger } from '../platform/logger';

/** The host overlays are drawn in, above every screen. */
export const OVERLAY_PORTAL_HOST = 'overlays';

/** The first screen has drawn by then; releasing earlier would flash an empty frame. */
export const SPLASH_RELEASE_DELAY_MS = 300;

function useSplashRelease(): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(() => {
    if (timer.current !== undefined) return;
    timer.current = setTimeout(() => {
      SplashScreen.hideAsync().catch((error: unknown) =>
        logger.error('Error hiding splash screen: ', error),
      );
    }, SPLASH_RELEASE_DELAY_MS);
  }, []);
}

export function App() {
  const [appReady, setAppReady] = useState(false);
  const markReady = useCallback(() => setAppReady(true), []);
  const releaseSplash = useSplashRelease();

  useAttributionStart();
  useStoreReviewPrompt(appReady);
  useOfflineWarning(appReady);
  useConversationListLoad();

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <KeyboardProvider statusBarTranslucent>
          <BottomSheetModalProvider>
            <ActualDimensionsProvider onReady={markReady}>
              {/* The action sheet host takes exactly one element as its child. */}
              <ActionSheetProvider>
                <ConversationHistoryProvider>
                  {appReady ? (
                    <View style={styles.fill} onLayout={releaseSplash} testID="app-root">
                      <Navigator />
                    </View>
                  ) : null}
                </ConversationHistoryProvider>
              </ActionSheetProvider>
              {/* Drawn after the screens, so overlays sit on top. The portal provider is the
                  bottom-sheet host's own: a second provider here would hide the sheets' host
                  from the sheets inside it. */}
              <PortalHost name={OVERLAY_PORTAL_HOST} />
            </ActualDimensionsProvider>
            {/* Once the first screen is up: it loads the renderer library ahead of the first answer. */}
            {appReady ? <RendererEngineHost /> : null}
            <AppToast />
            {/* Edge to edge, the status bar is always translucent over a transparent background. */}
            <StatusBar style="light" animated />
          </BottomSheetModalProvider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
