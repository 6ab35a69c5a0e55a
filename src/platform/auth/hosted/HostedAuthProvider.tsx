import { ClerkProvider, useAuth as useHostedAuth, useClerk, useSSO, useUser } from '@clerk/expo';
import { resourceCache } from '@clerk/expo/resource-cache';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { registerActiveTokenGetter } from '../activeSession';
import { AuthContext } from '../AuthContext';
import type {
  AuthState,
  AuthUser,
  GetTokenOptions,
  SSOFlowParams,
  SSOFlowResult,
  TokenCache,
} from '../types';
import { toAuthUser } from './hostedUser';

interface HostedAuthProviderProps {
  publishableKey: string;
  tokenCache: TokenCache;
  children: ReactNode;
}

/**
 * Sign-in through the hosted authentication service. Its SDK keeps the session (the client
 * token in our token cache, fetched resources in secure storage for offline starts); this only
 * maps what the SDK reports onto the app's auth interface.
 */
export function HostedAuthProvider({
  publishableKey,
  tokenCache,
  children,
}: HostedAuthProviderProps) {
  return (
    <ClerkProvider
      publishableKey={publishableKey}
      tokenCache={tokenCache}
      __experimental_resourceCache={resourceCache}
    >
      <HostedAuthBridge>{children}</HostedAuthBridge>
    </ClerkProvider>
  );
}

interface SignInState {
  isSignedIn: boolean;
  user: AuthUser | null;
}

function HostedAuthBridge({ children }: { children: ReactNode }) {
  const hostedAuth = useHostedAuth();
  const { user: hostedUser } = useUser();
  const clerk = useClerk();
  const { startSSOFlow: startHostedSSOFlow } = useSSO();

  const mappedUser = useMemo(() => (hostedUser ? toAuthUser(hostedUser) : null), [hostedUser]);
  const isSignedIn = hostedAuth.isSignedIn === true && mappedUser !== null;
  const user = isSignedIn ? mappedUser : null;

  // The SDK reports "not loaded" again for a moment while it switches sessions (sign-in,
  // sign-out). The app is only drawn while loaded, so that moment would tear every screen down;
  // the last loaded state is shown instead until the new one is known.
  const [lastLoaded, setLastLoaded] = useState<SignInState | null>(null);
  if (hostedAuth.isLoaded && (lastLoaded?.isSignedIn !== isSignedIn || lastLoaded.user !== user)) {
    setLastLoaded({ isSignedIn, user });
  }
  const shown: SignInState | null = hostedAuth.isLoaded ? { isSignedIn, user } : lastLoaded;

  // The SDK's functions may change identity between renders; the app gets stable ones that call
  // the latest.
  const latest = useRef({
    getToken: hostedAuth.getToken,
    signOut: hostedAuth.signOut,
    startSSOFlow: startHostedSSOFlow,
    setActive: clerk.setActive,
  });
  useLayoutEffect(() => {
    latest.current = {
      getToken: hostedAuth.getToken,
      signOut: hostedAuth.signOut,
      startSSOFlow: startHostedSSOFlow,
      setActive: clerk.setActive,
    };
  });

  const getToken = useCallback((options?: GetTokenOptions) => latest.current.getToken(options), []);

  const startSSOFlow = useCallback(
    async ({ strategy, redirectUrl }: SSOFlowParams): Promise<SSOFlowResult> => {
      const result = await latest.current.startSSOFlow({ strategy, redirectUrl });
      const activate = result.setActive ?? latest.current.setActive;
      return {
        createdSessionId: result.createdSessionId || null,
        setActive: ({ session }) => activate({ session }),
      };
    },
    [],
  );

  const signOut = useCallback(() => latest.current.signOut(), []);

  // As with the local provider: registered for the provider's whole life, in a layout effect so
  // that screens asking for a token right after a sign-in already find it.
  useLayoutEffect(() => {
    registerActiveTokenGetter(getToken);
    return () => registerActiveTokenGetter(null);
  }, [getToken]);

  const isLoaded = shown !== null;
  const shownSignedIn = shown?.isSignedIn ?? false;
  const shownUser = shown?.user ?? null;
  const value = useMemo<AuthState>(
    () => ({
      isLoaded,
      isSignedIn: shownSignedIn,
      user: shownUser,
      getToken,
      startSSOFlow,
      signOut,
    }),
    [isLoaded, shownSignedIn, shownUser, getToken, startSSOFlow, signOut],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
