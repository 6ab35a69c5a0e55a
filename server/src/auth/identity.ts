import type { FastifyRequest } from 'fastify';

import { unauthorized } from '../http/errors.ts';

/** Claims carried by the service's own tokens. */
export interface UserClaims {
  id: string;
  primaryEmailAddress: string;
  firstName: string | null;
  lastName: string | null;
  imageUrl: string | null;
}

/**
 * Who sent a request, settled once per request by the auth hook: a verified token, or an
 * anonymous client ("Bearer null" or no header) known only by a key derived from its address.
 */
export type Identity =
  { kind: 'user'; user: UserClaims } | { kind: 'anonymous'; clientKey: string };

declare module 'fastify' {
  interface FastifyRequest {
    identity: Identity;
  }
}

export function requireUser(request: FastifyRequest): UserClaims {
  if (request.identity.kind !== 'user') throw unauthorized();
  return request.identity.user;
}

/** One key per requester: a signed-in user by their account, anyone else by their address. */
export const requesterKey = (identity: Identity): string =>
  identity.kind === 'user' ? `user:${identity.user.id}` : `anonymous:${identity.clientKey}`;
