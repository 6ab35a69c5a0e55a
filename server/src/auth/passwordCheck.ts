import { createAttemptLimiter } from './attemptLimiter.ts';
import { hashPassword, MIN_PASSWORD_LENGTH, verifyPassword } from './passwords.ts';
import { emailKey, type AuthRepository } from './repository.ts';
import type { Strategy } from './strategies.ts';

// Wrong passwords allowed per account and per address before they must wait for the window to
// end: few enough to make guessing hopeless, and a student who mistypes is held minutes only.
const ACCOUNT_FAILURES = 5;
const ADDRESS_FAILURES = 20;
const FAILURE_WINDOW_MS = 15 * 60 * 1000;

export type PasswordCheck =
  /** `newPasswordHash` is set when the account has no password yet and takes this one. */
  | { ok: true; newPasswordHash?: string }
  | { ok: false; status: 400 | 401 | 429; problem: string; retryAfterSeconds?: number };

export interface PasswordChecker {
  check(
    account: { strategy: Strategy; email: string },
    password: string,
    address: string,
  ): Promise<PasswordCheck>;
}

/**
 * The password step of a local sign-in: an account's first password is chosen at its first
 * sign-in (an account from before passwords chooses it at its next one); after that it must
 * match. Wrong passwords are counted per account and per address, which are then held.
 */
export function createPasswordChecker(repository: AuthRepository): PasswordChecker {
  const accountFailures = createAttemptLimiter(ACCOUNT_FAILURES, FAILURE_WINDOW_MS);
  const addressFailures = createAttemptLimiter(ADDRESS_FAILURES, FAILURE_WINDOW_MS);

  return {
    async check({ strategy, email }, password, address) {
      const accountKey = `${strategy}:${emailKey(email)}`;
      const waitMs = Math.max(
        accountFailures.waitFor(accountKey),
        addressFailures.waitFor(address),
      );
      if (waitMs > 0) {
        const minutes = Math.ceil(waitMs / 60_000);
        return {
          ok: false,
          status: 429,
          problem: `Too many wrong passwords; try again in ${minutes} minute${minutes === 1 ? '' : 's'}`,
          retryAfterSeconds: Math.ceil(waitMs / 1000),
        };
      }

      let stored = repository.passwordHashOf(strategy, email);
      if (stored === null) {
        if (password.length < MIN_PASSWORD_LENGTH) {
          return {
            ok: false,
            status: 400,
            problem: `Choose a password of at least ${MIN_PASSWORD_LENGTH} characters`,
          };
        }
        const newPasswordHash = await hashPassword(password);
        // Another sign-in may have chosen the password while this one was hashed.
        stored = repository.passwordHashOf(strategy, email);
        if (stored === null) return { ok: true, newPasswordHash };
      }

      // Counted before the check, so guesses sent all at once are held too.
      accountFailures.fail(accountKey);
      addressFailures.fail(address);
      if (!(await verifyPassword(password, stored))) {
        return { ok: false, status: 401, problem: 'This is not the password of this account' };
      }
      accountFailures.clear(accountKey);
      addressFailures.forgive(address);
      return { ok: true };
    },
  };
}
