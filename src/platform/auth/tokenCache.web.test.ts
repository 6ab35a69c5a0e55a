/*
 * Runs the web token cache over a localStorage stub backed by a map. The cache looks up the global
 * on each call, so installing the stub before the tests is early enough even though the module is
 * already imported.
 */
import { tokenCache as webTokenCache } from './tokenCache.web';
import { logger } from '../logger';

describe('tokenCache on web', () => {
  const entries = new Map<string, string>();
  const localStorageStub = {
    getItem: jest.fn((key: string) => entries.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => void entries.set(key, value)),
    removeItem: jest.fn((key: string) => void entries.delete(key)),
  };
  beforeAll(() =>
    Object.defineProperty(globalThis, 'localStorage', {
      value: localStorageStub,
      configurable: true,
    }),
  );
  // Deleting the global works only because it was defined as configurable.
  afterAll(() => delete (globalThis as { localStorage?: unknown }).localStorage);
  beforeEach(() => entries.clear());

  it('keeps entries in localStorage and drops an unreadable one', async () => {
    await webTokenCache.saveToken('k', 'v');
    expect(await webTokenCache.getToken('k')).toBe('v');

    const log = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // Throws for one read only; getToken then removes the entry through the stub, so the map loses
    // 'k' while the caller gets null.
    localStorageStub.getItem.mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    expect(await webTokenCache.getToken('k')).toBeNull();
    expect(entries.has('k')).toBe(false);
    log.mockRestore();
  });

  it('ignores a failed write', async () => {
    localStorageStub.setItem.mockImplementationOnce(() => {
      throw new Error('quota');
    });
    await expect(webTokenCache.saveToken('k', 'v')).resolves.toBeUndefined();
  });
});
