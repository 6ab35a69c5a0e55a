/*
 * Drives the local sign-in through useAuth, with the tutor service, the browser and the keychain
 * replaced by doubles that a test can script and inspect. A test sets up its stored session and
 * its routes before it renders, because the provider starts restoring the session as soon as it
 * mounts. Requests then run through the route table, and the results are read from the hook, the
 * keychain double and the recorded calls. The setup empties the keychain and installs a new fetch
 * double; the teardown searches the captured log for secrets before it removes the spies.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { config } from '../../config';
import { keychain } from '../../testing/doubles';
import { installFetchDouble, jsonResponse } from '../../testing/fetchDouble';
import type { FetchCall, FetchDouble } from '../../testing/fetchDouble';
import { getActiveToken } from './activeSession';
import { AuthLoaded, AuthProvider, tokenCache, useAuth } from './index';
import { SESSION_TOKEN_KEY, SESSION_USER_KEY } from './storedSession';
import { logger } from '../logger';

/**
 * This changes only the type: the function must already be a Jest mock for the queued results
 * below to work.
 */
const openAuthSession = jest.mocked(WebBrowser.openAuthSessionAsync);

/**
 * The teardown searches the log for this exact text, so keep it distinct from anything an ordinary
 * message could contain.
 */
const SESSION_SECRET = 'session-secret-1';
/**
 * The account as the service sends it. USER is the same account after toAuthUser, so a change to
 * one needs the matching change to the other.
 */
const WIRE_USER = {
  id: 'user_1',
  primary_email_address: 'ada@example.org',
  first_name: 'Ada',
  last_name: null,
  image_url: 'https://img.example.org/ada.png',
};
const USER = {
  id: 'user_1',
  primaryEmailAddress: 'ada@example.org',
  firstName: 'Ada',
  lastName: null,
  imageUrl: 'https://img.example.org/ada.png',
};

// A stand-in tutor service: one handler per path; a handler may throw to act as a network failure.
type Reply = { status: number; body?: unknown };
/**
 * A handler may return a promise, which lets a test hold an answer back until the moment it
 * chooses.
 */
type Handler = (init: RequestInit) => Reply | Promise<Reply>;
let network: FetchDouble;

/**
 * Paths are matched whole once the base URL is cut off, so a query string would have to be part of
 * the key.
 */
function serve(routes: Record<string, Handler>) {
  network.answerOthers(async ({ url, init }) => {
    const path = url.replace(config.apiBaseUrl, '');
    const handler = routes[path];
    // fetch rejects with a TypeError when the network fails, so a path without a handler looks
    // like being offline and not like a 404.
    if (!handler) throw new TypeError(`Network request failed (${path})`);
    const { status, body } = await handler(init);
    return jsonResponse(status, body);
  });
}

const callsTo = (path: string) => network.callsTo(`${config.apiBaseUrl}${path}`);
const sentJson = (call: FetchCall) => JSON.parse(String(call.init.body));
/**
 * The service counts expiry in whole seconds while the provider compares milliseconds, multiplying
 * by 1000. Rounding down can cost up to a second: 20 means between 19 and 20 seconds left.
 */
const inSeconds = (seconds: number) => Math.floor(Date.now() / 1000) + seconds;
/**
 * Puts the template's name into the token, so a test can tell which request a token came from. The
 * prefix is also what the teardown looks for in the log.
 */
const tokenRoute: Handler = (init) => {
  const { template } = JSON.parse(String(init.body)) as { template?: string };
  return {
    status: 200,
    body: { jwt: `jwt-${template ?? 'default'}`, expires_at: inSeconds(3600) },
  };
};
/**
 * Thrown inside the async answer function, this becomes a rejected fetch.
 */
const networkDown: Handler = () => {
  throw new TypeError('Network request failed');
};

const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthProvider publishableKey="" tokenCache={tokenCache}>
    {children}
  </AuthProvider>
);

/**
 * The restore is asynchronous even when nothing is stored, so the state means nothing until
 * isLoaded is true. The provider sets it after success and failure alike, so this wait ends on
 * both.
 */
async function renderAuth() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoaded).toBe(true));
  return hook;
}

/**
 * Writes what an earlier sign-in would have left behind. Passing null stores the token alone, a
 * session whose account is unknown; leaving the argument out stores WIRE_USER.
 */
function storeSession(user: unknown = WIRE_USER) {
  keychain.set(SESSION_TOKEN_KEY, SESSION_SECRET);
  if (user) keychain.set(SESSION_USER_KEY, JSON.stringify(user));
}

describe('AuthProvider (local sign-in)', () => {
  let logSpies: jest.SpyInstance[];

  beforeEach(() => {
    keychain.clear();
    // mockClear forgets recorded calls but keeps queued results, so a test should queue no more
    // browser results than it uses.
    openAuthSession.mockClear();
    network = installFetchDouble();
    serve({});
    // The spies cover four levels and silence them, so failures that tests provoke on purpose
    // leave no output but can still be searched.
    logSpies = (['debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(logger, level).mockImplementation(() => undefined),
    );
  });
  afterEach(() => {
    // Whatever happened, no secret reached the log.
    const calls = logSpies.flatMap((spy) => spy.mock.calls as unknown[][]);
    // Arguments are turned into strings first because JSON.stringify writes an Error as an empty
    // object, which would hide a secret in its message.
    const logged = JSON.stringify(calls.map((args) => args.map(String)));
    expect(logged).not.toContain(SESSION_SECRET);
    expect(logged).not.toContain('jwt-');
    // Restoring a spy also discards its recorded calls, so this has to follow the search above.
    logSpies.forEach((spy) => spy.mockRestore());
    network.restore();
  });

  // Without a stored token the restore returns before the user lookup, and getToken answers null
  // before it builds a request. That is why fetch is untouched even after two asks for a token.
  it('loads signed out with no stored session, without asking the service', async () => {
    const { result } = await renderAuth();
    expect(result.current).toMatchObject({ isSignedIn: false, user: null });
    expect(await result.current.getToken()).toBeNull();
    expect(await getActiveToken()).toBeNull();
    expect(network.fetch).not.toHaveBeenCalled();
  });

  it('AuthLoaded draws its children only once loaded', async () => {
    render(
      <AuthProvider publishableKey="" tokenCache={tokenCache}>
        <AuthLoaded>
          <Text>ready</Text>
        </AuthLoaded>
      </AuthProvider>,
    );
    // The restore runs in an effect and awaits the keychain, so the first drawing is still
    // unloaded. queryByText answers null for a missing text, while findByText below waits for it.
    expect(screen.queryByText('ready')).toBeNull();
    expect(await screen.findByText('ready')).toBeTruthy();
  });

  // Follows a sign-in from end to end: the browser returns a one-time id, setActive exchanges it
  // for the session token, and that token then pays for the JWTs.
  it('signs in through the browser flow and hands out cached tokens per template', async () => {
    serve({
      '/v2/auth/sessions/activate': () => ({
        status: 200,
        body: { session_token: SESSION_SECRET, user: WIRE_USER },
      }),
      '/v2/auth/token': tokenRoute,
    });
    // The id is percent-encoded in the returned address: code%2B1 must come out as code+1. A plus
    // sign left unencoded in a query would be read as a space.
    openAuthSession.mockResolvedValueOnce({
      type: 'success',
      url: 'numora://signin?created_session_id=code%2B1',
    });
    const { result } = await renderAuth();

    const flow = await result.current.startSSOFlow({
      strategy: 'oauth_google',
      redirectUrl: 'numora://signin',
    });
    // The redirect address is encoded inside the query but handed to the browser call as it is,
    // since that call compares it with the address it returns to.
    expect(openAuthSession).toHaveBeenCalledWith(
      `${config.apiBaseUrl}/v2/auth/sso?strategy=oauth_google&redirect_url=numora%3A%2F%2Fsignin`,
      'numora://signin',
    );
    expect(flow.createdSessionId).toBe('code+1');

    // setActive changes the provider's state, so it runs inside act to have the new state drawn
    // before it is checked.
    await act(() => flow.setActive({ session: 'code+1' }));
    expect(result.current).toMatchObject({ isSignedIn: true, user: USER });
    const [activation] = callsTo('/v2/auth/sessions/activate');
    expect(sentJson(activation)).toEqual({ created_session_id: 'code+1' });
    expect(keychain.get(SESSION_TOKEN_KEY)).toBe(SESSION_SECRET);

    // The first two asks have the same template key and start together, so the second joins the
    // promise the first left in the session's pending map. The third has its own key and sends its
    // own request.
    const first = await Promise.all([
      result.current.getToken(),
      result.current.getToken(),
      result.current.getToken({ template: 'supabase' }),
    ]);
    expect(first).toEqual(['jwt-default', 'jwt-default', 'jwt-supabase']);
    expect(await result.current.getToken({ template: 'supabase' })).toBe('jwt-supabase');
    // Code outside React goes through the getter the provider registered, so it shares the same
    // cache and adds no request.
    expect(await getActiveToken()).toBe('jwt-default');

    const tokenCalls = callsTo('/v2/auth/token');
    // Five asks make two requests, one per template: one ask joined a pending request and the last
    // two were answered from the cache.
    expect(tokenCalls).toHaveLength(2);
    expect(tokenCalls[0].init).toMatchObject({
      method: 'POST',
      headers: { Authorization: `Bearer ${SESSION_SECRET}`, 'Content-Type': 'application/json' },
    });
    expect(tokenCalls.map(sentJson)).toEqual([{}, { template: 'supabase' }]);
  });

  it('asks again for a token that expires within 30 seconds', async () => {
    storeSession();
    // The route reads this variable at the time of each request, so changing it alters the next
    // token's lifetime.
    let expiresIn = 20;
    serve({
      '/v2/auth/user': () => ({ status: 200, body: { user: WIRE_USER } }),
      '/v2/auth/token': () => ({
        status: 200,
        body: { jwt: 'jwt-a', expires_at: inSeconds(expiresIn) },
      }),
    });
    const { result } = await renderAuth();
    await result.current.getToken();
    expiresIn = 3600;
    await result.current.getToken();
    await result.current.getToken();
    // The first token has about 20 seconds left, under the 30 second minimum, so the second ask
    // fetches again. That token has an hour left and serves the third ask: two requests in total.
    expect(callsTo('/v2/auth/token')).toHaveLength(2);
  });

  // skipCache passes over the lookup but not the store: fetchJwt still saves its answer under the
  // template. So jwt-2 replaces jwt-1, and the third ask gets jwt-2 without a request.
  it('a token asked for without the cache is a new one, and is then the one held', async () => {
    storeSession();
    let issued = 0;
    serve({
      '/v2/auth/user': () => ({ status: 200, body: { user: WIRE_USER } }),
      '/v2/auth/token': () => ({
        status: 200,
        body: { jwt: `jwt-${++issued}`, expires_at: inSeconds(3600) },
      }),
    });
    const { result } = await renderAuth();
    expect(await result.current.getToken({ template: 'supabase' })).toBe('jwt-1');
    expect(await result.current.getToken({ template: 'supabase', skipCache: true })).toBe('jwt-2');
    expect(await result.current.getToken({ template: 'supabase' })).toBe('jwt-2');
    expect(callsTo('/v2/auth/token').map(sentJson)).toEqual([
      { template: 'supabase' },
      { template: 'supabase' },
    ]);
  });

  // Closing the browser is an ordinary outcome and does not reject. The last case shows that a
  // successful return alone is not enough: the address must also carry a session id.
  it.each([
    ['cancelled', { type: 'cancel' }],
    ['dismissed', { type: 'dismiss' }],
    ['returned without a code', { type: 'success', url: 'numora://signin?error=denied' }],
  ])('gives no session when the browser is %s', async (_, browserResult) => {
    openAuthSession.mockResolvedValueOnce(browserResult as WebBrowser.WebBrowserAuthSessionResult);
    const { result } = await renderAuth();
    const flow = await result.current.startSSOFlow({
      strategy: 'oauth_apple',
      redirectUrl: 'numora://signin',
    });
    expect(flow.createdSessionId).toBeNull();
    expect(result.current.isSignedIn).toBe(false);
  });

  // setActive throws before it saves or begins a session, so a refused activation leaves both the
  // keychain and the state as they were.
  it('rejects a failed activation and stays signed out', async () => {
    serve({ '/v2/auth/sessions/activate': () => ({ status: 400, body: {} }) });
    openAuthSession.mockResolvedValueOnce({
      type: 'success',
      url: 'numora://signin?created_session_id=c',
    });
    const { result } = await renderAuth();
    const flow = await result.current.startSSOFlow({
      strategy: 'oauth_discord',
      redirectUrl: 'numora://signin',
    });
    await expect(flow.setActive({ session: 'c' })).rejects.toThrow('Failed to activate session');
    expect(result.current.isSignedIn).toBe(false);
    expect(keychain.has(SESSION_TOKEN_KEY)).toBe(false);
  });

  describe('at start with a stored session', () => {
    it('restores the account the service reports', async () => {
      // The stored name differs from the service's on purpose; with equal names the test could not
      // tell which of the two was shown.
      storeSession({ ...WIRE_USER, first_name: 'Old name' });
      serve({ '/v2/auth/user': () => ({ status: 200, body: { user: WIRE_USER } }) });
      const { result } = await renderAuth();
      expect(result.current).toMatchObject({ isSignedIn: true, user: USER });
      expect(callsTo('/v2/auth/user')[0].init).toMatchObject({
        method: 'GET',
        headers: { Authorization: `Bearer ${SESSION_SECRET}` },
      });
      expect(JSON.parse(keychain.get(SESSION_USER_KEY) ?? '')).toEqual(WIRE_USER);
    });

    // A 401 is the one answer that ends a stored session. Storage is cleared before isLoaded
    // becomes true, so the keychain can be checked right after the load.
    it('forgets a session the service no longer knows', async () => {
      storeSession();
      serve({ '/v2/auth/user': () => ({ status: 401 }) });
      const { result } = await renderAuth();
      expect(result.current.isSignedIn).toBe(false);
      expect(keychain.has(SESSION_TOKEN_KEY)).toBe(false);
      expect(keychain.has(SESSION_USER_KEY)).toBe(false);
    });

    // None of these answers says that the session is invalid. A 200 with a malformed user has to
    // count as trouble too, or it would replace the last known account.
    it.each([
      ['the network is down', networkDown],
      ['the service fails', () => ({ status: 503 })],
      ['the service answers garbage', () => ({ status: 200, body: { user: { name: 'x' } } })],
    ])('keeps the session and the last known account when %s', async (_, userRoute) => {
      storeSession();
      serve({ '/v2/auth/user': userRoute });
      const { result } = await renderAuth();
      expect(result.current).toMatchObject({ isSignedIn: true, user: USER });
      expect(keychain.get(SESSION_TOKEN_KEY)).toBe(SESSION_SECRET);
    });

    // With no stored account there is nobody to show as signed in, so the provider never begins
    // the session. The token stays, and a later start can try again.
    it('loads signed out but keeps the session when offline with no known account', async () => {
      storeSession(null);
      serve({ '/v2/auth/user': networkDown });
      const { result } = await renderAuth();
      expect(result.current.isSignedIn).toBe(false);
      expect(keychain.get(SESSION_TOKEN_KEY)).toBe(SESSION_SECRET);
    });

    it('does not hold the splash screen when the service never answers', async () => {
      jest.useFakeTimers();
      try {
        storeSession();
        // This answer settles only when the request is aborted, so the load can finish only
        // through the provider's own deadline.
        serve({
          '/v2/auth/user': (init) =>
            new Promise((_, reject) =>
              init.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
            ),
        });
        // renderAuth would wait until the provider has loaded and so miss the unloaded state
        // checked first.
        const { result } = renderHook(() => useAuth(), { wrapper });
        // The restore deadline is 5000 ms: after 4000 the provider is still waiting, and the next
        // 1000 reach the deadline. The abort counts as service trouble, so the stored account is
        // used.
        await act(() => jest.advanceTimersByTimeAsync(4000));
        expect(result.current.isLoaded).toBe(false);
        await act(() => jest.advanceTimersByTimeAsync(1000));
        expect(result.current).toMatchObject({ isLoaded: true, isSignedIn: true });
      } finally {
        // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
        jest.useRealTimers();
      }
    });
  });

  // A refused session gives null, not an error: fetchJwt drops the session, which clears the state
  // and the storage, before it answers.
  it('drops to signed out when the service refuses the session for a token', async () => {
    storeSession();
    serve({
      '/v2/auth/user': () => ({ status: 200, body: { user: WIRE_USER } }),
      '/v2/auth/token': () => ({ status: 401 }),
    });
    const { result } = await renderAuth();
    // The starting text tells a real null answer from a callback that never ran.
    let token: string | null = 'unset';
    await act(async () => {
      token = await result.current.getToken();
    });
    expect(token).toBeNull();
    expect(result.current).toMatchObject({ isSignedIn: false, user: null });
    expect(keychain.has(SESSION_TOKEN_KEY)).toBe(false);
  });

  // Throwing here keeps two cases apart for callers: null means there is no session, while an
  // error means the session stands but no token could be fetched.
  it('rejects a token request that cannot reach the service, staying signed in', async () => {
    storeSession();
    serve({
      '/v2/auth/user': () => ({ status: 200, body: { user: WIRE_USER } }),
      '/v2/auth/token': networkDown,
    });
    const { result } = await renderAuth();
    await expect(result.current.getToken()).rejects.toThrow('Failed to get token');
    expect(result.current.isSignedIn).toBe(true);
    expect(keychain.get(SESSION_TOKEN_KEY)).toBe(SESSION_SECRET);
  });

  // Sign-out clears the local session before it tells the service, so a failed request is logged
  // but cannot keep the user signed in.
  it.each([
    ['succeeds', () => ({ status: 204 })],
    ['fails', networkDown],
  ])('signs out and forgets every token when the request %s', async (_, signOutRoute) => {
    storeSession();
    serve({
      '/v2/auth/user': () => ({ status: 200, body: { user: WIRE_USER } }),
      '/v2/auth/token': tokenRoute,
      '/v2/auth/signout': signOutRoute,
    });
    const { result } = await renderAuth();
    expect(await result.current.getToken()).toBe('jwt-default');

    await act(() => result.current.signOut());
    expect(result.current).toMatchObject({ isSignedIn: false, user: null });
    // The session is read before it is cleared, so the request can still carry its token.
    expect(callsTo('/v2/auth/signout')[0].init).toMatchObject({
      method: 'POST',
      headers: { Authorization: `Bearer ${SESSION_SECRET}` },
    });
    expect(keychain.has(SESSION_TOKEN_KEY)).toBe(false);
    expect(await result.current.getToken()).toBeNull();
    expect(await getActiveToken()).toBeNull();
    // The one request is the ask before sign-out; the two asks after it found no session and sent
    // nothing.
    expect(callsTo('/v2/auth/token')).toHaveLength(1);
  });

  it('does not hand out a token that arrives after sign-out', async () => {
    storeSession();
    // Replaced by the real resolver when the token route is called, so the answer can be given
    // only after the request has gone out.
    let answerToken: (reply: Reply) => void = () => undefined;
    serve({
      '/v2/auth/user': () => ({ status: 200, body: { user: WIRE_USER } }),
      '/v2/auth/token': () => new Promise<Reply>((resolve) => (answerToken = resolve)),
      '/v2/auth/signout': () => ({ status: 204 }),
    });
    const { result } = await renderAuth();
    // Deliberately not awaited: the request has to be still open when the sign-out replaces the
    // session.
    const pending = result.current.getToken();
    await act(() => result.current.signOut());
    // The answer itself is valid, but the session it was asked for is no longer the current one,
    // so fetchJwt neither stores nor returns the token.
    answerToken({ status: 200, body: { jwt: 'jwt-late', expires_at: inSeconds(3600) } });
    expect(await pending).toBeNull();
  });
});
