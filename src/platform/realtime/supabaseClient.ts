// The realtime database client that follows video production. Its HTTP requests carry the
// signed-in user's "supabase" token when there is one, so row access is the user's; without
// one they go with the project's anonymous key, as the client sends them itself.
import { createClient } from '@supabase/supabase-js';

import { config } from '../../config';
import { getActiveToken } from '../auth';

export const REALTIME_TOKEN_TEMPLATE = 'supabase';

async function fetchWithUserToken(input: RequestInfo | URL, init: RequestInit = {}) {
  // A token that cannot be had leaves the request as the client made it.
  const token = await getActiveToken({ template: REALTIME_TOKEN_TEMPLATE }).catch(() => null);
  if (!token) return fetch(input, init);
  const headers = new Headers(init.headers);
  headers.set('Authorization', `Bearer ${token}`);
  return fetch(input, { ...init, headers });
}

export const supabaseClient = createClient(config.realtimeProjectUrl, config.realtimeAnonKey, {
  global: { fetch: fetchWithUserToken },
  // The app signs in elsewhere; this client keeps no session of its own.
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
});

export type RealtimeClient = typeof supabaseClient;
