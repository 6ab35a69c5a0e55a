/**
 * The tutor service's sign-in calls, under `config.apiBaseUrl`:
 *
 * - GET  /v2/auth/sso?strategy=<strategy>&redirect_url=<encoded return address>
 *        A page opened in the in-app browser; it signs in a local account and redirects to the
 *        return address with the query parameter `created_session_id=<one-time code>`.
 * - POST /v2/auth/sessions/activate   {"created_session_id": "<code>"}
 *        200 {"session_token": "<secret>", "user": WireUser}
 * - POST /v2/auth/token               Bearer <session_token>, {"template"?: "<name>"}
 *        200 {"jwt": "<token>", "expires_at": <unix seconds>}
 * - GET  /v2/auth/user                Bearer <session_token>
 *        200 {"user": WireUser}
 * - POST /v2/auth/signout             Bearer <session_token>
 *        204
 *
 * WireUser is {"id", "primary_email_address", "first_name", "last_name", "image_url"}, the last
 * four may be null. A 401 on a bearer call means the session no longer exists.
 */
import { z } from 'zod';

import { config } from '../../config';
import type { AuthUser, OAuthStrategy } from './types';

const REQUEST_TIMEOUT_MS = 15000;

export const wireUserSchema = z.object({
  id: z.string().min(1),
  primary_email_address: z.string().nullish(),
  first_name: z.string().nullish(),
  last_name: z.string().nullish(),
  image_url: z.string().nullish(),
});

export type WireUser = z.infer<typeof wireUserSchema>;

export function toAuthUser(wire: WireUser): AuthUser {
  return {
    id: wire.id,
    primaryEmailAddress: wire.primary_email_address ?? null,
    firstName: wire.first_name ?? null,
    lastName: wire.last_name ?? null,
    imageUrl: wire.image_url ?? null,
  };
}

const activationSchema = z.object({ session_token: z.string().min(1), user: wireUserSchema });
const jwtSchema = z.object({ jwt: z.string().min(1), expires_at: z.number() });
const userSchema = z.object({ user: wireUserSchema });

/** `offline`: no answer at all (no network, service down, timed out). */
export type AuthCallResult<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'unauthorized' }
  | { kind: 'offline'; error: unknown }
  | { kind: 'server'; status: number };

/** A failed result for the log: never holds a token. */
export function describeFailure(result: Exclude<AuthCallResult<unknown>, { kind: 'ok' }>): string {
  switch (result.kind) {
    case 'unauthorized':
      return 'HTTP 401';
    case 'server':
      return `HTTP ${result.status}`;
    case 'offline':
      return result.error instanceof Error ? result.error.message : String(result.error);
  }
}

interface CallOptions {
  method: 'GET' | 'POST';
  sessionToken?: string;
  body?: unknown;
  timeoutMs?: number;
}

async function call<T>(
  path: string,
  { method, sessionToken, body, timeoutMs = REQUEST_TIMEOUT_MS }: CallOptions,
  parse: (json: unknown) => T | undefined,
): Promise<AuthCallResult<T>> {
  const headers: Record<string, string> = {};
  if (sessionToken !== undefined) headers.Authorization = `Bearer ${sessionToken}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';

  // fetch has no timeout of its own; a hanging request must not hold the caller forever.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(`${config.apiBaseUrl}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
    } catch (error) {
      return { kind: 'offline', error };
    }
    if (response.status === 401) return { kind: 'unauthorized' };
    if (!response.ok) return { kind: 'server', status: response.status };
    let json: unknown;
    try {
      json = response.status === 204 ? undefined : await response.json();
    } catch {
      return { kind: 'server', status: response.status };
    }
    const value = parse(json);
    return value === undefined
      ? { kind: 'server', status: response.status }
      : { kind: 'ok', value };
  } finally {
    clearTimeout(timer);
  }
}

const parsedWith =
  <S extends z.ZodType>(schema: S) =>
  (json: unknown): z.infer<S> | undefined => {
    const result = schema.safeParse(json);
    return result.success ? result.data : undefined;
  };

/**
 * `state` is only for the browser's popup flow, which needs a value per flow to recognise the
 * popup's answer; the service ignores it.
 */
export function ssoStartUrl(strategy: OAuthStrategy, redirectUrl: string, state?: string): string {
  return (
    `${config.apiBaseUrl}/v2/auth/sso?strategy=${encodeURIComponent(strategy)}` +
    `&redirect_url=${encodeURIComponent(redirectUrl)}` +
    (state === undefined ? '' : `&state=${encodeURIComponent(state)}`)
  );
}

/**
 * A fresh random value for the web flow's `state`. Given in the address, it spares the popup
 * flow from deriving one itself with SubtleCrypto, which browsers withhold from pages served
 * over plain http (a tutor service reached by its address on the local network).
 */
export function newPopupFlowState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The one-time code in the URL the sign-in page returned to, or null. */
export function createdSessionIdFrom(returnUrl: string): string | null {
  try {
    return new URL(returnUrl).searchParams.get('created_session_id') || null;
  } catch {
    return null;
  }
}

export function activateSession(createdSessionId: string) {
  return call(
    '/v2/auth/sessions/activate',
    { method: 'POST', body: { created_session_id: createdSessionId } },
    parsedWith(activationSchema),
  );
}

export function requestJwt(sessionToken: string, template: string | undefined) {
  return call(
    '/v2/auth/token',
    { method: 'POST', sessionToken, body: template === undefined ? {} : { template } },
    parsedWith(jwtSchema),
  );
}

export function fetchUser(sessionToken: string, timeoutMs?: number) {
  return call('/v2/auth/user', { method: 'GET', sessionToken, timeoutMs }, parsedWith(userSchema));
}

export function endSession(sessionToken: string) {
  return call('/v2/auth/signout', { method: 'POST', sessionToken }, () => true);
}
