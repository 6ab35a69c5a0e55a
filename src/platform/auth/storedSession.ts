import { wireUserSchema } from './localAuthClient';
import type { WireUser } from './localAuthClient';
import type { TokenCache } from './types';
import { logger } from '../logger';

export const SESSION_TOKEN_KEY = 'numora.session-token';
// The last known account, so a start without network can stay signed in.
export const SESSION_USER_KEY = 'numora.session-user';

export interface StoredSession {
  sessionToken: string;
  /** Null when never stored or unreadable. */
  user: WireUser | null;
}

function parseUser(text: string | null): WireUser | null {
  if (!text) return null;
  try {
    const result = wireUserSchema.safeParse(JSON.parse(text));
    return result.success ? result.data : null;
  } catch {
    return null;
  }
}

async function read(cache: TokenCache, key: string): Promise<string | null> {
  try {
    return await cache.getToken(key);
  } catch (error) {
    logger.error('Error reading the stored session: ', error);
    return null;
  }
}

async function clear(cache: TokenCache, key: string): Promise<void> {
  try {
    await (cache.clearToken ? cache.clearToken(key) : cache.saveToken(key, ''));
  } catch {
    // A token left behind is refused by the service with a 401 on the next start.
  }
}

export async function readStoredSession(cache: TokenCache): Promise<StoredSession | null> {
  const sessionToken = await read(cache, SESSION_TOKEN_KEY);
  if (!sessionToken) return null;
  return { sessionToken, user: parseUser(await read(cache, SESSION_USER_KEY)) };
}

export async function saveSessionUser(cache: TokenCache, user: WireUser): Promise<void> {
  try {
    await cache.saveToken(SESSION_USER_KEY, JSON.stringify(user));
  } catch {
    // Only the offline start loses the account; the next online start stores it again.
  }
}

export async function saveStoredSession(
  cache: TokenCache,
  sessionToken: string,
  user: WireUser,
): Promise<void> {
  try {
    await cache.saveToken(SESSION_TOKEN_KEY, sessionToken);
  } catch {
    // The session works for this run; it just does not survive a restart.
  }
  await saveSessionUser(cache, user);
}

export async function clearStoredSession(cache: TokenCache): Promise<void> {
  await Promise.all([clear(cache, SESSION_TOKEN_KEY), clear(cache, SESSION_USER_KEY)]);
}
