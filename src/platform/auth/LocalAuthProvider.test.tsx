/*
 * Checks the sign-in address the local provider opens, which carries a state on the web but not on
 * a phone. startFlow mounts a new provider, waits for it to load and runs one flow, then reads the
 * browser mock's first recorded call. The calls must therefore be cleared between two flows, or
 * the first address would be read twice.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { config } from '../../config';
import { useAuth } from './AuthContext';
import { LocalAuthProvider } from './LocalAuthProvider';
import type { TokenCache } from './types';

const openAuthSession = jest.mocked(WebBrowser.openAuthSessionAsync);

/**
 * Reports nothing stored, so the provider loads signed out without a user lookup.
 */
const emptyCache: TokenCache = {
  getToken: async () => null,
  saveToken: async () => {},
};

const wrapper = ({ children }: { children: ReactNode }) => (
  <LocalAuthProvider tokenCache={emptyCache}>{children}</LocalAuthProvider>
);

async function startFlow() {
  const { result } = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(result.current.isLoaded).toBe(true));
  await act(() =>
    result.current.startSSOFlow({
      strategy: 'oauth_google',
      redirectUrl: 'http://192.168.1.20:8787/signin',
    }),
  );
  const [url, redirect] = openAuthSession.mock.calls[0];
  return { url: new URL(url), redirect };
}

describe('LocalAuthProvider sign-in page address', () => {
  beforeEach(() => openAuthSession.mockClear());
  // Puts the real platform value back, so the phone test does not run as web.
  afterEach(() => jest.restoreAllMocks());

  it('on the web, gives every popup flow its own state, so no SubtleCrypto is needed', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const first = await startFlow();
    openAuthSession.mockClear();
    const second = await startFlow();

    expect(`${first.url.origin}${first.url.pathname}`).toBe(`${config.apiBaseUrl}/v2/auth/sso`);
    expect(first.url.searchParams.get('strategy')).toBe('oauth_google');
    expect(first.url.searchParams.get('redirect_url')).toBe('http://192.168.1.20:8787/signin');
    expect(first.redirect).toBe('http://192.168.1.20:8787/signin');
    const states = [first, second].map(({ url }) => url.searchParams.get('state'));
    // The state is 32 hex digits, which is 16 bytes, and differs between flows.
    states.forEach((state) => expect(state).toMatch(/^[0-9a-f]{32}$/));
    expect(states[0]).not.toBe(states[1]);
  });

  it('on a phone, leaves the address without a state', async () => {
    const { url } = await startFlow();
    expect(url.searchParams.has('state')).toBe(false);
  });
});
