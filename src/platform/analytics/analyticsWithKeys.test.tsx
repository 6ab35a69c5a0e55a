/*
 * Runs analytics and attribution with keys present, against test doubles of both SDKs. It follows
 * calls from the hook through the guarded wrapper to the client, and checks that failures in
 * either service end in the log or are dropped instead of reaching the caller.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { PostHog } from 'posthog-react-native';

import { AnalyticsEvent, AppsFlyerEvents } from '../../app/analytics/events';
import { appsFlyer, postHogClient as posthog } from '../../testing/doubles';
import { AnalyticsProvider, logAttributionEvent, useAnalytics } from './index';
import { logger } from '../logger';

// Both attribution values must be non-empty, or the logging function returns before it touches the
// SDK.
jest.mock('../../config', () => {
  const { config } = jest.requireActual('../../config');
  return {
    config: {
      ...config,
      analyticsKey: 'phc_test',
      analyticsHost: 'https://us.i.posthog.com',
      attributionAppId: '1234567890',
      attributionDevKey: 'k'.repeat(22),
    },
  };
});

// Silences the expected error output and lets the test check what was logged.
beforeEach(() => jest.spyOn(logger, 'error').mockImplementation(() => {}));

describe('analytics with keys', () => {
  // Covers construction, pass-through and failure in one test because the client lives in a module
  // variable and is constructed only on the first render.
  it('makes one client without automatic capture and passes calls through to it', async () => {
    const { result } = renderHook(() => useAnalytics(), { wrapper: AnalyticsProvider });
    // The SDK is loaded on first use, and the screens drawn once it is there.
    await waitFor(() => expect(result.current).toBeTruthy());
    // Checks the exact options, including that lifecycle events are off.
    expect(PostHog).toHaveBeenCalledWith('phc_test', {
      host: 'https://us.i.posthog.com',
      captureAppLifecycleEvents: false,
    });

    result.current.capture(AnalyticsEvent.USER_RECIEVED_ERROR, { status: 500, statusText: 'x' });
    // Compares with the literal text sent to the service, so a changed enum value is noticed here.
    expect(posthog.capture).toHaveBeenCalledWith('User Recieved Error', {
      status: 500,
      statusText: 'x',
    });
    result.current.reset();
    expect(posthog.reset).toHaveBeenCalledTimes(1);

    // A failing client is logged, never passed on to the screen that reported the event.
    posthog.capture.mockImplementationOnce(() => {
      throw new Error('queue full');
    });
    // The double throws just once, synchronously inside the wrapper's try block, which logs the
    // error under the name of the call.
    expect(() => result.current.capture(AnalyticsEvent.USER_GENERATED_VIDEO)).not.toThrow();
    expect(logger.error).toHaveBeenCalledWith('Error in analytics capture: ', expect.any(Error));
  });

  it('sends attribution events, and swallows their failures', async () => {
    await logAttributionEvent(AppsFlyerEvents.LOGIN, { strategy: 'oauth_apple' });
    // No `initAttribution` call comes first: logging depends on the configured keys and does not
    // check whether the SDK was started.
    expect(appsFlyer.logEvent).toHaveBeenCalledWith('af_login', { strategy: 'oauth_apple' });

    // A rejected promise, unlike the throw above, is caught only because the function awaits the
    // SDK call.
    appsFlyer.logEvent.mockRejectedValueOnce(new Error('offline'));
    await expect(
      logAttributionEvent(AppsFlyerEvents.LOGIN, { strategy: 'oauth_apple' }),
    ).resolves.toBeUndefined();
  });
});
