import type { TokenCache } from './types';
import { logger } from '../logger';

// Web only: browsers offer no keychain, and expo-secure-store has no web implementation, so the
// session lives in the page origin's localStorage. Without localStorage (e.g. static rendering)
// nothing is kept and every start is signed out.
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Some browsers throw on access when site data is blocked.
    return null;
  }
}

export const tokenCache = {
  async getToken(key: string) {
    try {
      return storage()?.getItem(key) ?? null;
    } catch (error) {
      logger.error('Error reading secure storage: ', error);
      try {
        storage()?.removeItem(key);
      } catch {
        // Ignored like any other failed write.
      }
      return null;
    }
  },
  async saveToken(key: string, value: string) {
    try {
      storage()?.setItem(key, value);
    } catch {
      // Quota or privacy mode: the session simply does not survive a reload.
    }
  },
  async clearToken(key: string) {
    try {
      storage()?.removeItem(key);
    } catch {
      // A stale token is rejected by the service with a 401.
    }
  },
} satisfies TokenCache;
