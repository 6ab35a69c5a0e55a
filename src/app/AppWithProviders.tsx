import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { config } from '../config';
import { i18n, setupI18n } from '../i18n';
import { AuthLoaded, AuthProvider, tokenCache } from '../platform/auth';
import { store } from '../state/store';
import { App } from './App';
import { logger } from '../platform/logger';

/** Draws nothing until the text tables are set up, so no screen shows a key instead of a text. */
function TextsLoaded({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(() => i18n.isInitialized === true);

  useEffect(() => {
    if (ready) return;
    let mounted = true;
    setupI18n()
      .catch((error: unknown) => logger.error('Error setting up texts: ', error))
      .finally(() => {
        if (mounted) setReady(true);
      });
    return () => {
      mounted = false;
    };
  }, [ready]);

  return ready ? <>{children}</> : null;
}

/** The registered root. Until sign-in state and texts are known only the splash screen shows. */
export function AppWithProviders() {
  return (
    <Provider store={store}>
      <AuthProvider publishableKey={config.authPublishableKey} tokenCache={tokenCache}>
        <AuthLoaded>
          <TextsLoaded>
            <App />
          </TextsLoaded>
        </AuthLoaded>
      </AuthProvider>
    </Provider>
  );
}
