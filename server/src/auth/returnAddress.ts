import type { ServiceConfig } from '../config.ts';

const MAX_LENGTH = 2048;

/**
 * The return address after sign-in, when it is one of ours: the app's own link scheme, or an
 * http(s) address on one of the web origins (exact origin). Anything else is refused, so the
 * sign-in code is never handed to another site.
 */
export function allowedReturnAddress(
  raw: string | undefined,
  config: Pick<ServiceConfig, 'appScheme' | 'webOrigins'>,
): URL | null {
  if (!raw || raw.length > MAX_LENGTH) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  if (url.protocol === `${config.appScheme.toLowerCase()}:`) return url;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return config.webOrigins.some((origin) => originOf(origin) === url.origin) ? url : null;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

const CODE_PARAMETER = 'created_session_id';

/**
 * The return address with the one-time code added. The address's own query is kept as written
 * (not re-encoded); a code parameter already in it is replaced, never passed on.
 */
export function withSignInCode(returnAddress: URL, code: string): string {
  const url = new URL(returnAddress.href);
  const kept = url.search
    .slice(1)
    .split('&')
    .filter((pair) => pair !== '' && pair.split('=')[0] !== CODE_PARAMETER);
  url.search = [...kept, `${CODE_PARAMETER}=${encodeURIComponent(code)}`].join('&');
  return url.href;
}
