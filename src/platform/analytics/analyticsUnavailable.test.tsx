/*
 * Simulates a set analytics key with an SDK module that fails to load, and checks that the screens
 * still appear and that capturing stays harmless.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnalyticsEvent } from '../../app/analytics/events';
import { AnalyticsProvider, useAnalytics } from './index';
import { logger } from '../logger';

jest.mock('../../config', () => {
  // The real settings are kept except for the key, which sends the provider down its lazy-loading
  // path.
  const { config } = jest.requireActual('../../config');
  return { config: { ...config, analyticsKey: 'phc_test' } };
});
// The SDK's chunk could not be fetched (offline on the web, say).
jest.mock('./PostHogAnalyticsProvider', () => {
  // Throwing in the factory makes the dynamic import reject, which triggers the provider's
  // fallback component.
  throw new Error('chunk load failed');
});

beforeEach(() => jest.spyOn(logger, 'error').mockImplementation(() => {}));

it('shows the screens without analytics when its SDK cannot be loaded', async () => {
  render(
    <AnalyticsProvider>
      <Text>screens</Text>
    </AnalyticsProvider>,
  );
  // Has to wait: Suspense draws nothing until the import has failed and been replaced.
  expect(await screen.findByText('screens')).toBeOnTheScreen();
  expect(logger.error).toHaveBeenCalledWith('Error in analytics start: ', expect.any(Error));

  const { result } = renderHook(() => useAnalytics(), { wrapper: AnalyticsProvider });
  await waitFor(() => expect(result.current).toBeTruthy());
  // The fallback supplies no client, so this reaches the context's default no-op.
  expect(() => result.current.capture(AnalyticsEvent.USER_GENERATED_VIDEO)).not.toThrow();
});
