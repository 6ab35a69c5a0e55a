/*
 * Opens the sign-in screen in a real stack navigator above a small home route and drives the three
 * provider buttons. The auth state is built around a fake startSSOFlow, whose result carries a
 * fake setActive, so each test decides how the browser flow and the activation end. Which buttons
 * are busy is read from their spinners. The last test follows the warm-up and cool-down calls to
 * the browser across renders and on leaving the screen.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/routes';
import { setupI18n } from '../../i18n';
import { logAttributionEvent } from '../../platform/analytics';
import type { SSOFlowParams, SSOFlowResult } from '../../platform/auth';
import { testAuthState } from '../../testing/authState';
import { renderWithApp } from '../../testing/renderWithApp';
import { SignInWithOAuthScreen } from './index';
import { logger } from '../../platform/logger';

// Returns a resolved promise like an async function would, so callers can await it or chain on it.
jest.mock('../../platform/analytics', () => ({ logAttributionEvent: jest.fn(async () => {}) }));

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The route below the sign-in screen; seeing its text proves that Back really left.
 */
function Home() {
  return <Text>home</Text>;
}

const startSSOFlow = jest.fn<Promise<SSOFlowResult>, [SSOFlowParams]>();
const setActive = jest.fn<Promise<void>, [{ session: string }]>();

/**
 * Built once and shared by all tests, which is why the mocks behind it are reset before each one.
 */
const auth = testAuthState(null, { startSSOFlow });

/** Opens the sign-in screen over the home route, as the camera header does. */
async function openSignIn(params?: RootStackParamList['SignInWithOAuth']) {
  // The sign-in route is pushed in onReady, since the ref cannot navigate before the container is
  // ready. Pushing it, instead of starting on it, leaves the home route underneath for the Back
  // button.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const utils = renderWithApp(
    <NavigationContainer
      ref={navigation}
      onReady={() => navigation.navigate('SignInWithOAuth', params)}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="CameraDrawer" component={Home} />
        <Stack.Screen name="SignInWithOAuth" component={SignInWithOAuthScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { auth },
  );
  await screen.findByTestId('google-button');
  // The stack reports the card as open on an animation frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return { ...utils, navigation };
}

/**
 * A promise settled by hand, to keep a provider's flow pending while the screen is examined.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const BUTTONS = ['google-button', 'apple-button', 'discord-button'];
/**
 * Returns the ids in the order of BUTTONS, whatever order they were pressed in.
 */
const spinning = () => BUTTONS.filter((id) => screen.queryByTestId(`${id}-busy`) !== null);
/**
 * A null id stands for a browser closed without signing in; a string is a session that still has
 * to be activated.
 */
const flowResult = (createdSessionId: string | null): SSOFlowResult => ({
  createdSessionId,
  setActive,
});

let log: jest.SpyInstance;
beforeAll(() => setupI18n());
beforeEach(() => {
  // A reset also drops queued one-time results, so an unused one cannot leak into the next test.
  // It removes the default behaviour too, so setActive gets its resolved promise back.
  startSSOFlow.mockReset();
  setActive.mockReset().mockResolvedValue(undefined);
  // These are only cleared, not reset, to keep the implementations their module mocks gave them.
  jest.mocked(logAttributionEvent).mockClear();
  jest.mocked(WebBrowser.warmUpAsync).mockClear();
  jest.mocked(WebBrowser.coolDownAsync).mockClear();
  log = jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('SignInWithOAuthScreen', () => {
  it.each([
    ['after a refused request (prompt)', { prompt: true }, 'Sign in to Numora'],
    ['from the camera header', undefined, 'Welcome to Numora'],
  ])('shows its title and the three providers when opened %s', async (_, params, title) => {
    await openSignIn(params);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    for (const label of ['Continue with Google', 'Continue with Apple', 'Continue with Discord']) {
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
    }
    // The banner is hidden from screen readers, so the query has to ask for hidden elements
    // explicitly.
    expect(screen.getByTestId('welcome-banner', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it.each([
    ['google-button', 'oauth_google'],
    ['apple-button', 'oauth_apple'],
    ['discord-button', 'oauth_discord'],
  ])(
    '%s: a created session is activated and reported, and the button stays busy',
    async (button, strategy) => {
      startSSOFlow.mockResolvedValueOnce(flowResult('sess_1'));
      await openSignIn();

      await act(async () => fireEvent.press(screen.getByTestId(button)));

      expect(startSSOFlow).toHaveBeenCalledTimes(1);
      const [{ strategy: started, redirectUrl }] = startSSOFlow.mock.calls[0];
      expect(started).toBe(strategy);
      expect(redirectUrl).toMatch(/[/:]signin$/);
      expect(setActive).toHaveBeenCalledWith({ session: 'sess_1' });
      expect(logAttributionEvent).toHaveBeenCalledWith('af_login', { strategy });
      // A successful sign-in does not clear the flag, so the button cannot be pressed again after
      // its session is active.
      expect(spinning()).toEqual([button]);
      expect(screen.getByTestId(button)).toBeDisabled();
      // The other providers stay usable.
      for (const other of BUTTONS.filter((id) => id !== button)) {
        expect(screen.getByTestId(other)).toBeEnabled();
      }
    },
  );

  // Each case settles the flow in its own way and says whether an error is logged: closing the
  // browser is a normal outcome, a rejected flow is not.
  it.each<[string, (flow: ReturnType<typeof deferred<SSOFlowResult>>) => void, boolean]>([
    ['closing the browser (no session)', (flow) => flow.resolve(flowResult(null)), false],
    ['a failing flow', (flow) => flow.reject(new Error('popup blocked')), true],
  ])('%s clears every busy flag without activating', async (_, settle, logged) => {
    const google = deferred<SSOFlowResult>();
    const apple = deferred<SSOFlowResult>();
    // The results are handed out in call order, so Google has to be pressed before Apple below.
    startSSOFlow.mockReturnValueOnce(google.promise).mockReturnValueOnce(apple.promise);
    await openSignIn();

    fireEvent.press(screen.getByTestId('google-button'));
    fireEvent.press(screen.getByTestId('apple-button'));
    expect(spinning()).toEqual(['google-button', 'apple-button']);

    // Only the Apple flow ends; Google's promise stays pending, yet its spinner must disappear as
    // well.
    await act(async () => settle(apple));

    expect(spinning()).toEqual([]);
    for (const id of BUTTONS) expect(screen.getByTestId(id)).toBeEnabled();
    expect(setActive).not.toHaveBeenCalled();
    expect(logAttributionEvent).not.toHaveBeenCalled();
    if (logged) {
      expect(log).toHaveBeenCalledWith('Error signing in: ', new Error('popup blocked'));
    } else {
      expect(log).not.toHaveBeenCalled();
    }
  });

  it('returns to idle and logs when the created session cannot be activated', async () => {
    startSSOFlow.mockResolvedValueOnce(flowResult('sess_1'));
    // The flow itself succeeds here and only the activation fails, which has its own log message.
    setActive.mockRejectedValueOnce(new Error('Failed to activate session'));
    await openSignIn();

    await act(async () => fireEvent.press(screen.getByTestId('discord-button')));

    expect(spinning()).toEqual([]);
    expect(screen.getByTestId('discord-button')).toBeEnabled();
    expect(log).toHaveBeenCalledWith(
      'Error activating the session: ',
      new Error('Failed to activate session'),
    );
  });

  it('warms the browser after every render, cooling it before the next and on leaving', async () => {
    const warmUp = jest.mocked(WebBrowser.warmUpAsync);
    const coolDown = jest.mocked(WebBrowser.coolDownAsync);
    const flow = deferred<SSOFlowResult>();
    startSSOFlow.mockReturnValueOnce(flow.promise);
    await openSignIn();
    // Taken as a baseline, because the number of renders needed to open the screen is not fixed.
    const warmUps = warmUp.mock.calls.length;
    expect(warmUps).toBeGreaterThanOrEqual(1);
    // Every warm-up except the latest has been undone: 3 warm-ups go with 2 cool-downs.
    expect(coolDown).toHaveBeenCalledTimes(warmUps - 1);

    // The press redraws the screen (busy), and so does the closed browser (idle).
    fireEvent.press(screen.getByTestId('google-button'));
    await act(async () => flow.resolve(flowResult(null)));
    expect(warmUp.mock.calls.length).toBeGreaterThanOrEqual(warmUps + 2);
    expect(coolDown).toHaveBeenCalledTimes(warmUp.mock.calls.length - 1);
    // Jest numbers calls with one counter shared by all mocks, so the positions of two different
    // mocks can be merged and sorted.
    const order = (mock: jest.Mock) => mock.mock.invocationCallOrder;
    // Strictly alternating, starting with a warm-up.
    const calls = [
      ...order(warmUp).map((at) => ({ at, kind: 'warm' })),
      ...order(coolDown).map((at) => ({ at, kind: 'cool' })),
    ].sort((a, b) => a.at - b.at);
    // Calls at 10 (warm), 14 (cool) and 15 (warm) pass; two warm-ups in a row would put a "warm"
    // at an odd index and fail.
    calls.forEach(({ kind }, index) => expect(kind).toBe(index % 2 === 0 ? 'warm' : 'cool'));

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('home')).toBeOnTheScreen();
    // Leaving runs the last outstanding cool-down, so the counts are now equal.
    expect(coolDown).toHaveBeenCalledTimes(warmUp.mock.calls.length);
  });
});
