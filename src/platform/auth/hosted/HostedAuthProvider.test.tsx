/*
 * Runs the sign-in provider against a mocked hosted SDK and checks how the SDK's state and calls
 * become the app's own. Tests change mockHosted, which the mocked hooks read while rendering, so a
 * change made after the first render shows only once the tree is rendered again. The hosted
 * provider is loaded lazily, so the tests wait for it before they read a result. The setup returns
 * the SDK to loaded and signed out and clears the recorded calls.
 */
import { resourceCache } from '@clerk/expo/resource-cache';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { getActiveToken } from '../activeSession';
import { AuthLoaded, AuthProvider, tokenCache, useAuth } from '../index';

// The hosted SDK, reduced to what the adapter reads. Tests set `mockHosted` and re-render.
const mockHosted = {
  isLoaded: false,
  isSignedIn: undefined as boolean | undefined,
  user: null as Record<string, unknown> | null,
  getToken: jest.fn(
    async (options?: { template?: string }) => `jwt-${options?.template ?? 'default'}`,
  ),
  signOut: jest.fn(async () => undefined),
  startSSOFlow: jest.fn(),
  flowSetActive: jest.fn(async () => undefined),
  clerkSetActive: jest.fn(async () => undefined),
};
const mockProviderProps = jest.fn();

// Jest moves this call above the imports, and lets its factory use outer variables only when their
// names begin with mock. They are read when a hook or component runs, after they have been set.
jest.mock('@clerk/expo', () => ({
  // Records the props without the children, so the configuration can be compared by itself.
  ClerkProvider: ({ children, ...props }: { children: ReactNode }) => {
    mockProviderProps(props);
    return children;
  },
  useAuth: () => ({
    isLoaded: mockHosted.isLoaded,
    isSignedIn: mockHosted.isSignedIn,
    getToken: mockHosted.getToken,
    signOut: mockHosted.signOut,
  }),
  useUser: () => ({ user: mockHosted.user }),
  useClerk: () => ({ setActive: mockHosted.clerkSetActive }),
  useSSO: () => ({ startSSOFlow: mockHosted.startSSOFlow }),
}));
// The test's own import receives this same mock function, so it can check that the provider passes
// it on.
jest.mock('@clerk/expo/resource-cache', () => ({ resourceCache: jest.fn() }));

const KEY = 'pk_live_Y2xlcmsubnVtb3JhLmFwcCQ';
const HOSTED_USER = {
  id: 'user_2x',
  primaryEmailAddress: { emailAddress: 'ada@example.org' },
  firstName: 'Ada',
  lastName: 'Lovelace',
  imageUrl: 'https://img.example.org/ada.png',
};

/**
 * The component is created once per call and keeps its identity across re-renders; a new component
 * type each time would make React remount the provider and lose its state.
 */
function wrapperWith(publishableKey: string) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AuthProvider publishableKey={publishableKey} tokenCache={tokenCache}>
        {children}
      </AuthProvider>
    );
  };
}

async function renderHosted() {
  const hook = renderHook(() => useAuth(), { wrapper: wrapperWith(KEY) });
  // While the lazy module loads, Suspense draws its empty fallback and the hook has not run, so
  // there is no result yet.
  await waitFor(() => expect(hook.result.current).toBeTruthy());
  return hook;
}

/**
 * Changes only the mocked SDK: call it before rendering, or render again afterwards.
 */
function signIn(user: Record<string, unknown> = HOSTED_USER) {
  Object.assign(mockHosted, { isLoaded: true, isSignedIn: true, user });
}

beforeEach(() => {
  Object.assign(mockHosted, { isLoaded: true, isSignedIn: false, user: null });
  // Clears recorded calls but keeps the implementations, so getToken still answers with its
  // template's name.
  jest.clearAllMocks();
});

describe('AuthProvider choice', () => {
  it('uses the hosted service with its key, our token cache and a resource cache', async () => {
    await renderHosted();
    expect(mockProviderProps).toHaveBeenCalledWith({
      publishableKey: KEY,
      tokenCache,
      __experimental_resourceCache: resourceCache,
    });
  });

  it('keeps the local sign-in when no key is set', async () => {
    const { result } = renderHook(() => useAuth(), { wrapper: wrapperWith('') });
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    expect(mockProviderProps).not.toHaveBeenCalled();
  });
});

describe('HostedAuthProvider', () => {
  // The hosted e-mail is an object of which the app keeps just the address, and null when the
  // account has none.
  it.each([
    [
      'a full account',
      HOSTED_USER,
      {
        id: 'user_2x',
        primaryEmailAddress: 'ada@example.org',
        firstName: 'Ada',
        lastName: 'Lovelace',
        imageUrl: 'https://img.example.org/ada.png',
      },
    ],
    [
      'an account without e-mail, names or picture',
      { id: 'user_3y', primaryEmailAddress: null, firstName: null, lastName: '', imageUrl: '' },
      { id: 'user_3y', primaryEmailAddress: null, firstName: null, lastName: null, imageUrl: null },
    ],
  ])('maps %s to the app user', async (_, hostedUser, expected) => {
    signIn(hostedUser);
    const { result } = await renderHosted();
    expect(result.current).toMatchObject({ isLoaded: true, isSignedIn: true, user: expected });
  });

  // A loaded service without a user is a settled answer, so isLoaded is true here and the app can
  // show its signed-out screens.
  it('is signed out while the service reports no user', async () => {
    const { result } = await renderHosted();
    expect(result.current).toMatchObject({ isLoaded: true, isSignedIn: false, user: null });
  });

  it('passes the token template through, also for code outside React', async () => {
    signIn();
    const { result } = await renderHosted();
    expect(await result.current.getToken()).toBe('jwt-default');
    expect(await result.current.getToken({ template: 'supabase' })).toBe('jwt-supabase');
    expect(await getActiveToken({ template: 'supabase' })).toBe('jwt-supabase');
    // The third call comes from getActiveToken, through the getter the provider registered. The
    // same template reaches the SDK twice, so the adapter keeps no cache of its own, unlike the
    // local provider.
    expect(mockHosted.getToken.mock.calls).toEqual([
      [undefined],
      [{ template: 'supabase' }],
      [{ template: 'supabase' }],
    ]);
  });

  // The getter lives in a module variable that outlasts the component, so without the cleanup,
  // code outside React would go on asking a provider that is gone.
  it('unregisters the token getter when it goes away', async () => {
    signIn();
    const { unmount } = await renderHosted();
    unmount();
    expect(await getActiveToken()).toBeNull();
  });

  // A closed browser is a normal result with no session to activate; it does not reject, unlike
  // the failed flow tested further down.
  it.each([
    ['a created session', 'sess_1', 'sess_1'],
    ['no session (browser closed)', null, null],
    ['an empty session id', '', null],
  ])('maps a flow with %s', async (_, created, expected) => {
    mockHosted.startSSOFlow.mockResolvedValueOnce({
      createdSessionId: created,
      authSessionResult: null,
      setActive: mockHosted.flowSetActive,
    });
    const { result } = await renderHosted();
    const flow = await result.current.startSSOFlow({
      strategy: 'oauth_discord',
      redirectUrl: 'numora://signin',
    });
    expect(mockHosted.startSSOFlow).toHaveBeenCalledWith({
      strategy: 'oauth_discord',
      redirectUrl: 'numora://signin',
    });
    expect(flow.createdSessionId).toBe(expected);
  });

  // The literal types keep the last column usable as a key of mockHosted.
  it.each([
    ['the one the flow returned', true, 'flowSetActive'],
    ['the service’s own when the flow returned none', false, 'clerkSetActive'],
  ] as const)('activates the session with %s', async (_, withFlowSetActive, used) => {
    // The property is left out altogether in the second case, which makes the adapter fall back to
    // the function from useClerk.
    mockHosted.startSSOFlow.mockResolvedValueOnce({
      createdSessionId: 'sess_1',
      authSessionResult: null,
      ...(withFlowSetActive ? { setActive: mockHosted.flowSetActive } : {}),
    });
    const { result } = await renderHosted();
    const flow = await result.current.startSSOFlow({
      strategy: 'oauth_google',
      redirectUrl: 'numora://signin',
    });
    await flow.setActive({ session: 'sess_1' });
    expect(mockHosted[used]).toHaveBeenCalledWith({ session: 'sess_1' });
    // Adding up both counts shows that the other function was not called as well.
    expect(
      mockHosted.flowSetActive.mock.calls.length + mockHosted.clerkSetActive.mock.calls.length,
    ).toBe(1);
  });

  // The adapter must not turn an error into a missing session, or the caller would take a network
  // failure for a closed browser.
  it('lets a failed flow reach the caller', async () => {
    mockHosted.startSSOFlow.mockRejectedValueOnce(new Error('network'));
    const { result } = await renderHosted();
    await expect(
      result.current.startSSOFlow({ strategy: 'oauth_apple', redirectUrl: 'numora://signin' }),
    ).rejects.toThrow('network');
  });

  it('signs out through the service', async () => {
    signIn();
    const { result, rerender } = await renderHosted();
    await act(() => result.current.signOut());
    expect(mockHosted.signOut).toHaveBeenCalledTimes(1);
    // The mocked signOut changes no state itself, so the test plays the service's part. The app's
    // state follows what the SDK reports, not the call to signOut.
    Object.assign(mockHosted, { isSignedIn: false, user: null });
    rerender({});
    expect(result.current).toMatchObject({ isSignedIn: false, user: null });
  });

  describe('loaded gate', () => {
    // A new element each time, so that a re-render reaches the provider.
    const gate = () => (
      <AuthProvider publishableKey={KEY} tokenCache={tokenCache}>
        <AuthLoaded>
          <Text>ready</Text>
        </AuthLoaded>
      </AuthProvider>
    );

    it('draws nothing until the service has loaded', async () => {
      mockHosted.isLoaded = false;
      const view = render(gate());
      // Gives the lazy module and pending effects a chance to settle, so that the missing text
      // comes from the unloaded service.
      await act(async () => undefined);
      expect(screen.queryByText('ready')).toBeNull();
      signIn();
      view.rerender(gate());
      expect(await screen.findByText('ready')).toBeTruthy();
    });

    // Passing on the unloaded moment would make AuthLoaded return null and unmount the app below
    // it. So the adapter holds the last loaded state: user_2x stays through the switch, and the
    // signed-out state replaces it once the service has loaded again.
    it('keeps the app and the last state while the service switches sessions', async () => {
      signIn();
      const { result, rerender } = await renderHosted();
      // Mid switch the service reports nothing loaded and no user.
      Object.assign(mockHosted, { isLoaded: false, isSignedIn: undefined, user: null });
      rerender({});
      expect(result.current).toMatchObject({ isLoaded: true, isSignedIn: true });
      expect(result.current.user?.id).toBe('user_2x');
      // Then the new state arrives.
      Object.assign(mockHosted, { isLoaded: true, isSignedIn: false, user: null });
      rerender({});
      expect(result.current).toMatchObject({ isLoaded: true, isSignedIn: false, user: null });
    });
  });
});
