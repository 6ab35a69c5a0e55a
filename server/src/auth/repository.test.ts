import { beforeEach, describe, expect, it } from 'vitest';

import { openDatabase } from '../storage/database.ts';
import type { AuthRepository, LocalSignIn } from './repository.ts';
import { createSqliteAuthRepository } from './repository.ts';

const MINUTE = 60 * 1000;
const ada: LocalSignIn = {
  strategy: 'oauth_google',
  email: 'ada@example.com',
  firstName: 'Ada',
  lastName: null,
};

describe('SQLite auth repository', () => {
  let repository: AuthRepository;
  beforeEach(() => {
    repository = createSqliteAuthRepository(openDatabase(':memory:'));
  });

  it('keeps the first password an account takes, and finds it whatever the case of the address', () => {
    expect(repository.passwordHashOf('oauth_google', 'ada@example.com')).toBeNull();
    const user = repository.signIn(ada, 0);
    expect(repository.passwordHashOf('oauth_google', 'ada@example.com')).toBeNull();
    repository.signIn(ada, 0, 'first-hash');
    // A second sign-in that also found no password must not replace the one just chosen.
    expect(repository.signIn({ ...ada, email: 'ADA@example.com' }, 0, 'second-hash').id).toBe(
      user.id,
    );
    expect(repository.passwordHashOf('oauth_google', ' Ada@Example.COM ')).toBe('first-hash');
    expect(repository.passwordHashOf('oauth_apple', 'ada@example.com')).toBeNull();
  });

  it('spends a code on its first use, whether or not it has expired', () => {
    const user = repository.signIn(ada, 0);
    repository.addSignInCode('fresh', user.id, 5 * MINUTE, 0);
    repository.addSignInCode('stale', user.id, 5 * MINUTE, 0);
    const session = { tokenHash: 'token', expiresAt: 60 * MINUTE };

    expect(repository.redeemSignInCode('stale', session, 5 * MINUTE)).toBeNull();
    expect(repository.redeemSignInCode('stale', session, MINUTE)).toBeNull();

    const redeemed = repository.redeemSignInCode('fresh', session, MINUTE);
    expect(redeemed?.user.id).toBe(user.id);
    expect(repository.redeemSignInCode('fresh', { ...session, tokenHash: 'other' }, MINUTE)).toBe(
      null,
    );
  });

  it('keeps a session live until it expires or is revoked', () => {
    const user = repository.signIn(ada, 0);
    repository.addSignInCode('code', user.id, 5 * MINUTE, 0);
    const { session } = repository.redeemSignInCode(
      'code',
      { tokenHash: 'token', expiresAt: 60 * MINUTE },
      0,
    )!;

    expect(repository.findLiveSession('token', 59 * MINUTE)?.id).toBe(session.id);
    expect(repository.isSessionLive(session.id, user.id, 59 * MINUTE)).toBe(true);
    expect(repository.findLiveSession('token', 60 * MINUTE)).toBeNull();
    expect(repository.isSessionLive(session.id, user.id, 60 * MINUTE)).toBe(false);
    expect(repository.isSessionLive(session.id, 'someone-else', MINUTE)).toBe(false);

    repository.revokeSession(session.id, MINUTE);
    expect(repository.findLiveSession('token', 2 * MINUTE)).toBeNull();
    expect(repository.isSessionLive(session.id, user.id, 2 * MINUTE)).toBe(false);
  });
});
