/*
 * Covers the default settings, where no keys are set: the provider, the client from `useAnalytics`
 * and both attribution functions must work without reaching either SDK.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { PostHog } from 'posthog-react-native';
import appsFlyer from 'react-native-appsflyer';
import { Text } from 'react-native';

import { AnalyticsEvent, AppsFlyerEvents } from '../../app/analytics/events';
import { AnalyticsProvider, initAttribution, logAttributionEvent, useAnalytics } from './index';

// The default settings: no analytics key and no attribution keys.

describe('analytics without keys', () => {
  it('renders the children and turns every call into a no-op', () => {
    render(
      <AnalyticsProvider>
        <Text>inside</Text>
      </AnalyticsProvider>,
    );
    expect(screen.getByText('inside')).toBeOnTheScreen();

    // With no key the provider adds no context, so the hook returns the context's default no-op
    // client.
    const { result } = renderHook(() => useAnalytics(), { wrapper: AnalyticsProvider });
    expect(() => {
      result.current.capture(AnalyticsEvent.USER_CHANGED_MODEL, { model: 'math' });
      result.current.identify('user-1', { email: 'ada@example.com' });
      result.current.reset();
    }).not.toThrow();
    // Checks the constructor itself, since creating a client would already start the SDK even if
    // no event were sent.
    expect(PostHog).not.toHaveBeenCalled();
  });

  it('never starts attribution nor sends its events', async () => {
    // Null comes from the early return, which precedes even the call that disables the advertising
    // identifier.
    await expect(initAttribution({ disableAdvertisingIdentifier: true })).resolves.toBeNull();
    await expect(
      logAttributionEvent(AppsFlyerEvents.LOGIN, { strategy: 'oauth_google' }),
    ).resolves.toBeUndefined();
    // The option was passed as true above, so this shows that the key check comes first.
    expect(appsFlyer.disableAdvertisingIdentifier).not.toHaveBeenCalled();
    expect(appsFlyer.initSdk).not.toHaveBeenCalled();
    expect(appsFlyer.logEvent).not.toHaveBeenCalled();
  });
});
