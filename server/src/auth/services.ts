import type { ServiceContext } from '../context.ts';
import type { AuthRepository, UserRecord } from './repository.ts';
import { createSqliteAuthRepository } from './repository.ts';
import { hmac, loadSigningKey } from './secrets.ts';
import type { TokenService } from './tokens.ts';
import { createTokenService } from './tokens.ts';
import type { UserClaims } from './identity.ts';

export const SIGN_IN_CODE_LIFETIME_MS = 5 * 60 * 1000;
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** What the auth routes and the identity hook share. */
export interface AuthServices {
  repository: AuthRepository;
  tokens: TokenService;
  /** Keys derived from the signing key, one per use, so no value serves two purposes. */
  formKey: Uint8Array;
  clientKeyKey: Uint8Array;
}

export function createAuthServices({ config, db }: ServiceContext): AuthServices {
  const signingKey = loadSigningKey(config.jwtSecret, config.dataDir);
  const derive = (purpose: string) => Buffer.from(hmac(signingKey, purpose), 'base64url');
  return {
    repository: createSqliteAuthRepository(db),
    tokens: createTokenService(signingKey),
    formKey: derive('sign-in form'),
    clientKeyKey: derive('anonymous client'),
  };
}

export const toClaims = (user: UserRecord): UserClaims => ({
  id: user.id,
  primaryEmailAddress: user.email,
  firstName: user.firstName,
  lastName: user.lastName,
  imageUrl: user.imageUrl,
});

/** The user as the app reads it. */
export const toWireUser = (user: UserRecord) => ({
  id: user.id,
  primary_email_address: user.email,
  first_name: user.firstName,
  last_name: user.lastName,
  image_url: user.imageUrl,
});
