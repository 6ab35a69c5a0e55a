import * as SecureStore from 'expo-secure-store';

import type { TokenCache } from './types';
import { logger } from '../logger';

// Sign-in secrets live in the platform keychain (iOS) or keystore-backed storage (Android).
export const tokenCache = {
  async getToken(key: string) {
    try {
      return await SecureStore.getItemAsync(key);
    } catch (error) {
      // An unreadable entry (e.g. after a keystore reset) is dropped, as if nothing was stored.
      logger.error('Error reading secure storage: ', error);
      await SecureStore.deleteItemAsync(key).catch(() => undefined);
      return null;
    }
  },
  async saveToken(key: string, value: string) {
    try {
      await SecureStore.setItemAsync(key, value);
    } catch {
      // Not fatal: the session simply does not survive a restart.
    }
  },
  async clearToken(key: string) {
    try {
      await SecureStore.deleteItemAsync(key);
    } catch {
      // Nothing more can be done; a stale token is rejected by the service with a 401.
    }
  },
} satisfies TokenCache;
