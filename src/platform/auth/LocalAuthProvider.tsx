import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { registerActiveTokenGetter } from './activeSession';
import { AuthContext } from './AuthContext';
import {
  activateSession,
  createdSessionIdFrom,
  describeFailure,
  endSession,
  fetchUser,
  newPopupFlowState,
  requestJwt,
  ssoStartUrl,
  toAuthUser,
} from './localAuthClient';
import {
  clearStoredSession,
  readStoredSession,
  saveSessionUser,
  saveStoredSession,
} from './storedSession';
import type {
  AuthState,
  AuthUser,
  GetTokenOptions,
  SSOFlowParams,
  SSOFlowResult,
  TokenCache,
} from './types';
import { logger } from '../logger';

// The splash screen waits for the restore, so the user lookup at start gets a short deadline.
const RESTORE_TIMEOUT_MS = 5000;
// A token that expires sooner could lapse while its request is on the way.
const JWT_MIN_VALIDITY_MS = 30000;

interface Session {
  token: string;
  /** Per template ("" for none). */
  jwts: Map<string, { jwt: string; expiresAtMs: number }>;
  pending: Map<string, Promise<string | null>>;
}

const newSession = (token: string): Session => ({ token, jwts: new Map(), pending: new Map() });

interface LocalAuthProviderProps {
  tokenCache: TokenCache;
  children: ReactNode;
}

/**
 * Sign-in against the tutor service. The session token is kept in memory and in the token
 * cache; the short-lived JWTs that calls carry are asked for on demand and cached per template.
 * The session object is replaced on every sign-in and sign-out, so answers that arrive for an
 * earlier session are dropped instead of touching the current one.
 */
export function LocalAuthProvider({ tokenCache, children }: LocalAuthProviderProps) {
  // The cache is fixed for the provider's life; the root hands in a module constant.
  const [cache] = useState(tokenCache);
  const sessionRef = useRef<Session | null>(null);
  const [state, setState] = useState<{ isLoaded: boolean; user: AuthUser | null }>({
    isLoaded: false,
    user: null,
  });

  const begin = useCallback((token: string, user: AuthUser) => {
    sessionRef.current = newSession(token);
    setState({ isLoaded: true, user });
  }, []);

  /** Ends `session` locally if it is still the current one. */
  const drop = useCallback(
    async (session: Session) => {
      if (sessionRef.current !== session) return;
      sessionRef.current = null;
      setState((current) => ({ ...current, user: null }));
      await clearStoredSession(cache);
    },
    [cache],
  );

  useEffect(() => {
    let active = true;
    const restore = async () => {
      const stored = await readStoredSession(cache);
      if (!stored) return;
      const result = await fetchUser(stored.sessionToken, RESTORE_TIMEOUT_MS);
      if (!active || sessionRef.current) return;
      if (result.kind === 'ok') {
        begin(stored.sessionToken, toAuthUser(result.value.user));
        await saveSessionUser(cache, result.value.user);
      } else if (result.kind === 'unauthorized') {
        await clearStoredSession(cache);
      } else {
        // Offline or service trouble says nothing about the session: keep it, and stay signed
        // in as the last known account when there is one. Calls fail until the service answers.
        logger.error('Error restoring the session: ', describeFailure(result));
        if (stored.user) begin(stored.sessionToken, toAuthUser(stored.user));
      }
    };
    restore()
      .catch((error: unknown) => logger.error('Error restoring the session: ', error))
      .finally(() => {
        if (active) setState((current) => ({ ...current, isLoaded: true }));
      });
    return () => {
      active = false;
    };
  }, [cache, begin]);

  const fetchJwt = useCallback(
    async (session: Session, template: string | undefined): Promise<string | null> => {
      const result = await requestJwt(session.token, template);
      if (result.kind === 'unauthorized') {
        await drop(session);
        return null;
      }
      if (result.kind !== 'ok') {
        logger.error('Error getting token: ', describeFailure(result));
        throw new Error('Failed to get token');
      }
      if (sessionRef.current !== session) return null;
      const { jwt, expires_at } = result.value;
      session.jwts.set(template ?? '', { jwt, expiresAtMs: expires_at * 1000 });
      return jwt;
    },
    [drop],
  );

  const getToken = useCallback(
    async (options?: GetTokenOptions): Promise<string | null> => {
      const session = sessionRef.current;
      if (!session) return null;
      const key = options?.template ?? '';
      if (options?.skipCache) return fetchJwt(session, options.template);
      const cached = session.jwts.get(key);
      if (cached && cached.expiresAtMs - Date.now() >= JWT_MIN_VALIDITY_MS) return cached.jwt;
      let pending = session.pending.get(key);
      if (!pending) {
        pending = fetchJwt(session, options?.template).finally(() => session.pending.delete(key));
        session.pending.set(key, pending);
      }
      return pending;
    },
    [fetchJwt],
  );

  // Registered for the provider's whole life (the getter answers null while signed out), and in
  // a layout effect: screens' effects that ask for a token right after a sign-in run before this
  // component's passive effects would.
  useLayoutEffect(() => {
    registerActiveTokenGetter(getToken);
    return () => registerActiveTokenGetter(null);
  }, [getToken]);

  const setActive = useCallback(
    async ({ session }: { session: string }) => {
      const result = await activateSession(session);
      if (result.kind !== 'ok') {
        logger.error('Error activating the session: ', describeFailure(result));
        throw new Error('Failed to activate session');
      }
      const { session_token: sessionToken, user } = result.value;
      await saveStoredSession(cache, sessionToken, user);
      begin(sessionToken, toAuthUser(user));
    },
    [cache, begin],
  );

  const startSSOFlow = useCallback(
    async ({ strategy, redirectUrl }: SSOFlowParams): Promise<SSOFlowResult> => {
      // On the web the page opens in a popup that returns to `redirectUrl` on this page's own
      // origin; the app started there at that address hands the result back to this window.
      const state = Platform.OS === 'web' ? newPopupFlowState() : undefined;
      const result = await WebBrowser.openAuthSessionAsync(
        ssoStartUrl(strategy, redirectUrl, state),
        redirectUrl,
      );
      const createdSessionId = result.type === 'success' ? createdSessionIdFrom(result.url) : null;
      return { createdSessionId, setActive };
    },
    [setActive],
  );

  const signOut = useCallback(async () => {
    const session = sessionRef.current;
    sessionRef.current = null;
    setState((current) => ({ ...current, user: null }));
    await clearStoredSession(cache);
    if (!session) return;
    const result = await endSession(session.token);
    if (result.kind !== 'ok') logger.error('Error signing out: ', describeFailure(result));
  }, [cache]);

  const value = useMemo<AuthState>(
    () => ({
      isLoaded: state.isLoaded,
      isSignedIn: state.user !== null,
      user: state.user,
      getToken,
      startSSOFlow,
      signOut,
    }),
    [state, getToken, startSSOFlow, signOut],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
