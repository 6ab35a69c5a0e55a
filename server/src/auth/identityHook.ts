import type { FastifyInstance, FastifyRequest } from 'fastify';

import { unauthorized } from '../http/errors.ts';
import type { Identity } from './identity.ts';
import { hmac } from './secrets.ts';
import type { AuthServices } from './services.ts';

/** The value after "Bearer ", or null when the header is absent; "" when nothing follows. */
export function bearerValue(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  const match = /^Bearer(?:\s+(.*))?$/i.exec(header.trim());
  // Another scheme is a credential we do not take, not an absent one.
  return match ? (match[1] ?? '').trim() : header;
}

/**
 * Settles `request.identity` for every request: no token ("Bearer null" is how the app says so)
 * is an anonymous client known by a keyed hash of its address; a token must verify and belong
 * to a live session, or the request ends with 401. Routes in `exempt` carry another kind of
 * bearer (or none) and are always anonymous here.
 */
export function installIdentityHook(
  app: FastifyInstance,
  services: AuthServices,
  exempt: ReadonlySet<string>,
): void {
  // null until the hook below runs; every request gets its identity there.
  app.decorateRequest('identity', null, []);
  app.addHook('onRequest', async (request) => {
    const anonymous: Identity = {
      kind: 'anonymous',
      clientKey: hmac(services.clientKeyKey, request.ip),
    };
    const url = request.routeOptions.url;
    const token = url !== undefined && exempt.has(url) ? null : bearerValue(request);
    if (token === null || token === '' || token === 'null') {
      request.identity = anonymous;
      return;
    }
    const verified = await services.tokens.verify(token);
    if (
      !verified ||
      !services.repository.isSessionLive(verified.sessionId, verified.user.id, Date.now())
    ) {
      throw unauthorized('Invalid or expired token');
    }
    request.identity = { kind: 'user', user: verified.user };
  });
}
