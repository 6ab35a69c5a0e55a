/*
 * Signs and verifies the service's session tokens, JWTs under one shared HS256 key. Signing maps a
 * user and session to claims and caps the lifetime at the session's end; verifying maps the claims
 * back to the same user shape. Only tokens signed without a template pass verification here,
 * because a template sets another audience.
 */
import { jwtVerify, SignJWT } from 'jose';
import { z } from 'zod';

import type { UserClaims } from './identity.ts';

export const TOKEN_ISSUER = 'numora-local';
export const TOKEN_AUDIENCE = 'numora';
const TOKEN_LIFETIME_SECONDS = 60 * 60;

/**
 * Token templates a caller may ask for. "supabase" is for the realtime database, which reads
 * its own audience and a database role from the token.
 */
const templates = {
  supabase: { audience: 'authenticated', extra: { role: 'authenticated' } },
} as const;
const plainToken = { audience: TOKEN_AUDIENCE, extra: {} };

export type TokenTemplate = keyof typeof templates;

/**
 * Checks own keys only, so inherited names such as "toString" are not taken for templates.
 */
export const isTokenTemplate = (name: string): name is TokenTemplate =>
  Object.hasOwn(templates, name);

/**
 * The signature shows who made the token, not its shape. Optional claims are those that signing
 * leaves out when the user has no value.
 */
const claimsSchema = z.object({
  sub: z.string().min(1),
  sid: z.string().min(1),
  email: z.string(),
  given_name: z.string().optional(),
  family_name: z.string().optional(),
  picture: z.string().optional(),
});

export interface VerifiedToken {
  sessionId: string;
  user: UserClaims;
}

export interface TokenService {
  /** `sessionExpiresAt` in epoch milliseconds: no token outlives its session. */
  sign(
    user: UserClaims,
    session: { id: string; expiresAt: number },
    template: TokenTemplate | undefined,
    now: number,
  ): Promise<{ jwt: string; expiresAt: number }>;
  /** Checks signature, issuer, audience and expiry; null for any token that fails. */
  verify(jwt: string): Promise<VerifiedToken | null>;
}

export function createTokenService(key: Uint8Array): TokenService {
  return {
    async sign(user, session, template, now) {
      const { audience, extra } = template === undefined ? plainToken : templates[template];
      const issuedAt = Math.floor(now / 1000);
      // Both sides are in seconds. Issued at 1000 with a session ending at 2500, the token expires
      // at min(4600, 2500) = 2500.
      const expiresAt = Math.min(
        issuedAt + TOKEN_LIFETIME_SECONDS,
        Math.floor(session.expiresAt / 1000),
      );
      // Spreading false adds nothing, so a null field leaves its claim out; verify turns the
      // missing claim back into null.
      const jwt = await new SignJWT({
        ...extra,
        sid: session.id,
        email: user.primaryEmailAddress,
        ...(user.firstName !== null && { given_name: user.firstName }),
        ...(user.lastName !== null && { family_name: user.lastName }),
        ...(user.imageUrl !== null && { picture: user.imageUrl }),
      })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(user.id)
        .setIssuer(TOKEN_ISSUER)
        .setAudience(audience)
        .setIssuedAt(issuedAt)
        .setExpirationTime(expiresAt)
        .sign(key);
      // This expiresAt is in seconds, unlike the session's, which is in milliseconds.
      return { jwt, expiresAt };
    },

    async verify(jwt) {
      try {
        // The algorithm is pinned so that the token's own header cannot choose it. An exp claim
        // has to be required, as jose checks expiry only when the claim is there.
        const { payload } = await jwtVerify(jwt, key, {
          algorithms: ['HS256'],
          issuer: TOKEN_ISSUER,
          audience: TOKEN_AUDIENCE,
          requiredClaims: ['exp', 'sub', 'sid'],
        });
        const claims = claimsSchema.safeParse(payload);
        if (!claims.success) return null;
        return {
          sessionId: claims.data.sid,
          user: {
            id: claims.data.sub,
            primaryEmailAddress: claims.data.email,
            firstName: claims.data.given_name ?? null,
            lastName: claims.data.family_name ?? null,
            imageUrl: claims.data.picture ?? null,
          },
        };
      } catch {
        return null;
      }
    },
  };
}
