/*
 * Drives the password step through the real sign-in page of a running server, then checks the hash
 * functions on their own. A sign-in ends in a redirect with a code on success or in a page with a
 * problem on refusal, and the code can be traded for the user id to tell which account was
 * reached. Each server test starts a fresh server, so accounts and counts of wrong passwords do
 * not carry over from one test to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { openDatabase } from '../storage/database.ts';
import { probeHealth } from '../testing/healthProbe.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import { submitSignIn, type SignInFields } from './__fixtures__/signInPage.ts';
import { hashPassword, verifyPassword } from './passwords.ts';

let server: TestServer | undefined;
// The hash test starts no server, hence the optional call; resetting the variable keeps a closed
// server from being closed again.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const PASSWORD = 'correct horse battery';

/**
 * Activates the session behind a sign-in code and returns its user id, which lets a test tell
 * whether two sign-ins reached the same account. A null code from a refused sign-in fails on the
 * status check.
 */
async function userIdOf(code: string | null): Promise<string> {
  const response = await fetch(`${server!.url}/v2/auth/sessions/activate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ created_session_id: code }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { user: { id: string } }).user.id;
}

const attempt = (fields: SignInFields, localAddress?: string) =>
  submitSignIn(server!.url, fields, localAddress);

describe('passwords of local accounts', () => {
  it('sets the password at the first sign-in and asks for it afterwards, whatever the case of the address', async () => {
    server = await startTestServer();
    const first = await attempt({ email: 'ada@example.com', password: PASSWORD });
    expect(first.status).toBe(303);
    const id = await userIdOf(first.code);

    // Each spelling must lead to the same account. The right password after each wrong one clears
    // the account's count, so three wrong passwords in this loop never add up towards the limit of
    // five.
    for (const email of ['ada@example.com', 'ADA@EXAMPLE.COM', ' Ada@Example.com ']) {
      const wrong = await attempt({ email, password: 'not the password' });
      expect({ email, status: wrong.status, code: wrong.code }).toEqual({
        email,
        status: 401,
        code: null,
      });
      expect(wrong.page).toContain('This is not the password of this account');
      // What was typed comes back, except the password.
      expect(wrong.page).not.toContain('not the password"');

      const right = await attempt({ email, password: PASSWORD });
      expect(right.status).toBe(303);
      expect(await userIdOf(right.code)).toBe(id);
    }
    // Another strategy is another account, with a password of its own.
    const apple = await attempt({
      email: 'ada@example.com',
      password: 'another password',
      strategy: 'oauth_apple',
    });
    expect(apple.status).toBe(303);
    expect(await userIdOf(apple.code)).not.toBe(id);
  });

  // The empty password gets its own message, so it is turned away before the checker, which would
  // have answered with the minimum length. Both refusals come before any failure is counted.
  it.each([
    ['an empty password', '', 'Enter your password'],
    ['a short first password', 'short', 'Choose a password of at least 8 characters'],
  ])('refuses %s and signs nobody in', async (_case, password, message) => {
    server = await startTestServer();
    const refused = await attempt({ email: 'grace@example.com', password });
    expect(refused.status).toBe(400);
    expect(refused.code).toBeNull();
    expect(refused.page).toContain(message);
    // Nothing was kept: the next sign-in still chooses the password.
    expect((await attempt({ email: 'grace@example.com', password: PASSWORD })).status).toBe(303);
    // The same short password now gets 401 instead of 400: the length is checked only while an
    // account has no password, so this also shows that the previous sign-in stored one.
    expect((await attempt({ email: 'grace@example.com', password: 'short' })).status).toBe(401);
  });

  it('lets an account made before passwords choose one at its next sign-in', async () => {
    server = await startTestServer();
    const created = await attempt({ email: 'old@example.com', password: PASSWORD });
    await userIdOf(created.code);
    // As the account stands in a data folder from before passwords.
    const db = openDatabase(server.dataDir);
    // No WHERE is needed because this server has a single account. The running server sees the
    // change, as the checker reads the stored hash at each attempt.
    db.prepare('UPDATE users SET password_hash = NULL').run();
    db.close();

    const chosen = await attempt({ email: 'OLD@example.com', password: 'a new password' });
    expect(chosen.status).toBe(303);
    // The password from before the reset must not work any more; the one chosen at the last
    // sign-in has taken its place.
    expect((await attempt({ email: 'old@example.com', password: PASSWORD })).status).toBe(401);
    expect((await attempt({ email: 'old@example.com', password: 'a new password' })).status).toBe(
      303,
    );
  });

  it('holds an account after five wrong passwords, even with the right one, and not another account', async () => {
    server = await startTestServer();
    await attempt({ email: 'ada@example.com', password: PASSWORD });
    await attempt({ email: 'alan@example.com', password: PASSWORD });
    // Sent together, so none of them may slip past the count while another is checked; the
    // hashing runs off the event loop, so the service answers meanwhile.
    const health = probeHealth(server.url, 20);
    // With a hash stored, the checker counts a failure before it awaits the slow comparison. The
    // first five guesses raise the count to five and get 401; the other three find the account
    // held and get 429. The statuses are sorted because which guess arrives first is not fixed.
    const guesses = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        attempt({ email: 'ADA@example.com', password: `guess ${i}` }),
      ),
    );
    expect(guesses.map((guess) => guess.status).sort()).toEqual([
      401, 401, 401, 401, 401, 429, 429, 429,
    ]);
    expect(Math.max(...(await health.stop()))).toBeLessThan(1000);

    const held = await attempt({ email: 'ada@example.com', password: PASSWORD });
    expect(held.status).toBe(429);
    expect(held.code).toBeNull();
    expect(Number(held.headers['retry-after'])).toBeGreaterThan(0);
    // Minutes are rounded up, so a wait of 14 minutes 59 seconds still reads as 15.
    expect(held.page).toContain('Too many wrong passwords; try again in 15 minutes');

    expect((await attempt({ email: 'alan@example.com', password: PASSWORD })).status).toBe(303);
  });

  it('holds an address after twenty wrong passwords, and not another address', async () => {
    server = await startTestServer();
    const emails = ['a', 'b', 'c', 'd', 'e'].map((name) => `${name}@example.com`);
    for (const email of emails) await attempt({ email, password: PASSWORD });
    // Four accounts with five wrong passwords each make the address's twenty, while no account
    // goes past its own limit. The sign-ins above add nothing, since choosing a first password is
    // not counted.
    for (const email of emails.slice(0, 4)) {
      for (let i = 0; i < 5; i++) await attempt({ email, password: 'a wrong guess' });
    }
    // A fifth account has had no wrong password, but the address has had twenty.
    expect((await attempt({ email: emails[4]!, password: PASSWORD })).status).toBe(429);
    // Even an account that does not exist yet is held, because the wait is checked before the
    // account's password is looked up.
    expect((await attempt({ email: 'new@example.com', password: PASSWORD })).status).toBe(429);
    // The same account and password pass from a second loopback address, which has a count of its
    // own.
    expect((await attempt({ email: emails[4]!, password: PASSWORD }, '127.0.0.2')).status).toBe(
      303,
    );
  });
});

describe('password hashes', () => {
  it('are salted scrypt hashes that only their own password matches', async () => {
    const [one, two] = await Promise.all([hashPassword(PASSWORD), hashPassword(PASSWORD)]);
    // The last two fields are unpadded base64url: 22 characters hold 16 bytes and 43 hold 32.
    expect(one).toMatch(/^scrypt\$15\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    // The same password gives two different strings because of the salt, so hashes can be checked
    // only through verifyPassword, not by comparing them.
    expect(one).not.toBe(two);
    expect(one).not.toContain(PASSWORD);
    expect(await verifyPassword(PASSWORD, one)).toBe(true);
    expect(await verifyPassword(PASSWORD, two)).toBe(true);
    expect(await verifyPassword('correct horse batterz', one)).toBe(false);
    // A stored value that is not in the hash format counts as no match and does not throw.
    expect(await verifyPassword(PASSWORD, 'plain text')).toBe(false);
  });
});
