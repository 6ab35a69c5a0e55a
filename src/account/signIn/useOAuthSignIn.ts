import * as Linking from 'expo-linking';
import { useCallback, useState } from 'react';

import { AppsFlyerEvents } from '../../app/analytics/events';
import { SIGN_IN_LINK_PATH } from '../../app/navigation/linking';
import { logAttributionEvent } from '../../platform/analytics';
import { useAuth } from '../../platform/auth';
import type { OAuthStrategy } from '../../platform/auth';
import { logger } from '../../platform/logger';

export type BusyFlags = Record<OAuthStrategy, boolean>;

const IDLE: BusyFlags = { oauth_google: false, oauth_apple: false, oauth_discord: false };

/**
 * The single-sign-on flow behind the provider buttons, with one busy flag per provider.
 * A flow that creates a session keeps its flag: the sign-in route goes away once the signed-in
 * user is reported. Anything else (closed browser, failure) returns every button to idle.
 */
export function useOAuthSignIn() {
  const { startSSOFlow } = useAuth();
  const [busy, setBusy] = useState<BusyFlags>(IDLE);

  const signIn = useCallback(
    async (strategy: OAuthStrategy) => {
      const clearAll = () => setBusy(IDLE);
      setBusy((current) => ({ ...current, [strategy]: true }));
      try {
        // Started without any wait before it: on the web the popup must open within the press.
        const { createdSessionId, setActive } = await startSSOFlow({
          strategy,
          redirectUrl: Linking.createURL(SIGN_IN_LINK_PATH),
        });
        if (!createdSessionId) {
          clearAll();
          return;
        }
        // Not awaited; a failed activation must not leave the button spinning with no way out.
        setActive({ session: createdSessionId }).catch((error: unknown) => {
          logger.error('Error activating the session: ', error);
          clearAll();
        });
        void logAttributionEvent(AppsFlyerEvents.LOGIN, { strategy });
      } catch (error) {
        logger.error('Error signing in: ', error);
        clearAll();
      }
    },
    [startSSOFlow],
  );

  return { busy, signIn };
}
