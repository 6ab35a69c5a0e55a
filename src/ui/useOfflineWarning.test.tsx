/*
 * Runs the offline warning hook against a doubled connectivity fetch and a spied toast call. Each
 * case queues its fetch result before rendering, because the hook asks from an effect as soon as
 * it is ready. Cases that expect silence first wait for a sign that the hook has finished, so a
 * late toast would still be caught.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import { renderHook, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { setupI18n } from '../i18n';
import { netInfoFetch } from '../testing/doubles';
import { useOfflineWarning } from './useOfflineWarning';
import { logger } from '../platform/logger';

const connectivity = (isConnected: boolean | null) =>
  ({ type: 'unknown', isConnected, isInternetReachable: null, details: null }) as NetInfoState;

/**
 * A zero timer fires after the promise callbacks already queued, so the hook's handlers have run
 * once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('useOfflineWarning', () => {
  let show: jest.SpyInstance;

  beforeAll(() => setupI18n());
  beforeEach(() => {
    show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // Clears only the recorded calls, so the call counts below start at zero in each test.
    netInfoFetch.mockClear();
  });
  afterEach(() => show.mockRestore());

  it.each([false, null])('warns for 10 s once ready when isConnected is %p', async (state) => {
    netInfoFetch.mockResolvedValueOnce(connectivity(state));
    const { rerender } = renderHook(({ ready }: { ready: boolean }) => useOfflineWarning(ready), {
      initialProps: { ready: false },
    });
    await flush();
    expect(netInfoFetch).not.toHaveBeenCalled();

    rerender({ ready: true });
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(show).toHaveBeenCalledWith({
      type: 'error',
      text1: "You're currently offline, please check your internet connection.",
      visibilityTime: 10000,
    });

    // Becoming ready again later does not ask a second time.
    rerender({ ready: false });
    rerender({ ready: true });
    await flush();
    expect(netInfoFetch).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when online', async () => {
    netInfoFetch.mockResolvedValueOnce(connectivity(true));
    renderHook(() => useOfflineWarning(true));
    // Waiting for the fetch keeps the check below from passing merely because the hook had not
    // asked yet.
    await waitFor(() => expect(netInfoFetch).toHaveBeenCalledTimes(1));
    await flush();
    expect(show).not.toHaveBeenCalled();
  });

  it('shows nothing and does not throw when the connectivity check fails', async () => {
    const log = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    netInfoFetch.mockRejectedValueOnce(new Error('bridge down'));
    renderHook(() => useOfflineWarning(true));
    // Logging is the end of the failure path, so no toast can follow it.
    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(show).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
