/*
 * Runs the token cache over a keychain double that is emptied before each test and inspected
 * directly, so the checks see what was really stored. Failures are injected into single
 * SecureStore calls, and the cache has to settle normally in spite of them.
 */
import * as SecureStore from 'expo-secure-store';

import { keychain } from '../../testing/doubles';
import { tokenCache } from './tokenCache';
import { logger } from '../logger';

describe('tokenCache', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    keychain.clear();
    log = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('reads, writes and clears entries', async () => {
    expect(await tokenCache.getToken('k')).toBeNull();
    await tokenCache.saveToken('k', 'v');
    expect(await tokenCache.getToken('k')).toBe('v');
    await tokenCache.clearToken('k');
    expect(keychain.has('k')).toBe(false);
  });

  it('drops an entry that cannot be read and answers null', async () => {
    keychain.set('k', 'v');
    // Only this one read rejects. The delete that getToken then makes still reaches the double,
    // which is why 'k' is gone afterwards.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore reset'));
    expect(await tokenCache.getToken('k')).toBeNull();
    expect(keychain.has('k')).toBe(false);
    expect(log).toHaveBeenCalledWith('Error reading secure storage: ', expect.any(Error));
  });

  it('ignores a failed write', async () => {
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('full'));
    await expect(tokenCache.saveToken('k', 'v')).resolves.toBeUndefined();
    expect(keychain.has('k')).toBe(false);
  });
});
