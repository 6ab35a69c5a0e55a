/*
 * Exercises the app root's start-up with native modules replaced by mocks: tracking consent and
 * attribution, the splash release, and the store review prompt. Tests render the app, then fire
 * the root layout by hand when they need it ready, because nothing past that gate mounts before a
 * layout arrives. The review cases also depend on a stored answer counter that outlives a render,
 * so it is removed before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import * as StoreReview from 'expo-store-review';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import appsFlyer from 'react-native-appsflyer';

import { App, SPLASH_RELEASE_DELAY_MS } from './App';
import {
  QUESTIONS_COUNTER_KEY,
  readQuestionsCounter,
  writeQuestionsCounter,
} from './questionsCounter';
import { removeObject } from '../platform/fastStore';
import { logger } from '../platform/logger';

// Attribution only runs with both keys set.
jest.mock('../config', () => {
  const { config } = jest.requireActual('../config');
  return {
    config: { ...config, attributionAppId: '1234567890', attributionDevKey: 'k'.repeat(22) },
  };
});

// The screens are not under test here: the navigator is a plain view.
// The list load has its own tests; here the app is drawn without a sign-in provider.
jest.mock('../backend/useConversationListLoad', () => ({ useConversationListLoad: jest.fn() }));

// Jest hoists this call above the imports, so the factory has to require what it draws with.
jest.mock('./navigation/Navigator', () => {
  const { View: MockView } = require('react-native');
  return { Navigator: () => <MockView testID="navigator" /> };
});

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } } };

async function renderApp() {
  render(<App />);
  // Let the tracking request and the attribution start settle.
  await act(async () => {});
}

/**
 * The first layout of the root view is what flips the app to ready; a test that skips this call
 * sees the app before its navigator mounts.
 */
function makeReady() {
  fireEvent(screen.getByTestId('actual-dimensions-root'), 'layout', layout);
}

beforeEach(() => {
  // Clears recorded calls but keeps mock implementations, so call counts start from zero while the
  // shared mocks go on working.
  jest.clearAllMocks();
  removeObject(QUESTIONS_COUNTER_KEY);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});

describe('App start-up', () => {
  // Only "granted" leaves the advertising id on; an undecided user is treated like one who
  // refused.
  it.each([
    ['granted', false],
    ['denied', true],
    ['restricted', true],
    ['undetermined', true],
  ])('tracking "%s": attribution starts, advertising id off: %s', async (status, disabled) => {
    jest.mocked(requestTrackingPermissionsAsync).mockResolvedValueOnce({
      status,
      granted: status === 'granted',
    } as Awaited<ReturnType<typeof requestTrackingPermissionsAsync>>);
    await renderApp();

    expect(console.log).toHaveBeenCalledWith(`ATT status: ${status}`);
    expect(appsFlyer.initSdk).toHaveBeenCalledTimes(1);
    expect(jest.mocked(appsFlyer.initSdk).mock.calls[0][0]).toMatchObject({
      devKey: 'k'.repeat(22),
      appId: '1234567890',
      isDebug: false,
      onInstallConversionDataListener: false,
    });
    // Jest numbers calls across all mocks in one sequence, so comparing the two numbers proves
    // that the id was switched off before the SDK started, not merely at some point.
    if (disabled) {
      expect(appsFlyer.disableAdvertisingIdentifier).toHaveBeenCalledWith(true);
      expect(
        jest.mocked(appsFlyer.disableAdvertisingIdentifier).mock.invocationCallOrder[0],
      ).toBeLessThan(jest.mocked(appsFlyer.initSdk).mock.invocationCallOrder[0]);
    } else {
      expect(appsFlyer.disableAdvertisingIdentifier).not.toHaveBeenCalled();
    }
  });

  it('logs a failed attribution start and carries on', async () => {
    // The SDK reports failure through its third argument, so the mock calls that callback instead
    // of throwing.
    jest
      .mocked(appsFlyer.initSdk)
      .mockImplementationOnce((_options, _success, error) => error?.(new Error('no network')));
    await renderApp();
    expect(logger.error).toHaveBeenCalledWith('Error starting attribution: ', expect.any(Error));
  });

  it('mounts the navigator once laid out and releases the splash 300 ms after its layout', async () => {
    // React Native's status bar keeps its pending immediate across tests; a fake one handed to
    // the real clearImmediate later breaks Node's immediate queue, so immediates stay real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
    try {
      render(<App />);
      expect(screen.queryByTestId('navigator')).toBeNull();

      makeReady();
      expect(screen.getByTestId('navigator')).toBeOnTheScreen();
      // The splash countdown starts from this inner view's layout, not from the root layout that
      // made the app ready.
      fireEvent(screen.getByTestId('app-root'), 'layout', layout);

      // Stops at 299 ms, where the splash must still be up; the single millisecond after it
      // reaches the 300 ms limit.
      act(() => jest.advanceTimersByTime(SPLASH_RELEASE_DELAY_MS - 1));
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks for a review when the fourth answer arrives while the app is open', async () => {
    writeQuestionsCounter({ value: 3, shown: false });
    await renderApp();
    makeReady();
    expect(StoreReview.requestReview).not.toHaveBeenCalled();

    // The counter goes from 3 to 4 with the app already ready, so the prompt has to react to the
    // write itself. The `shown` flag is set asynchronously, hence the wait.
    act(() => writeQuestionsCounter({ value: 4, shown: false }));
    await waitFor(() => expect(readQuestionsCounter()).toEqual({ value: 4, shown: true }));
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
  });

  it('waits for the app to be ready before asking', async () => {
    writeQuestionsCounter({ value: 4, shown: false });
    await renderApp();
    expect(StoreReview.requestReview).not.toHaveBeenCalled();

    makeReady();
    await waitFor(() => expect(StoreReview.requestReview).toHaveBeenCalledTimes(1));
  });

  it('does not ask, nor mark it asked, when the platform cannot show the prompt', async () => {
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValueOnce(false);
    writeQuestionsCounter({ value: 4, shown: false });
    await renderApp();
    makeReady();
    // Lets the mocked availability answer arrive; without this the negative checks below could
    // pass just because nothing had run yet.
    await act(async () => {});

    expect(StoreReview.requestReview).not.toHaveBeenCalled();
    expect(readQuestionsCounter()).toEqual({ value: 4, shown: false });
  });
});
