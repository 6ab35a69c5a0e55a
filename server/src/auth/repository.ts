import { randomUUID } from 'node:crypto';

import type { SqliteDatabase } from '../storage/database.ts';
import type { Strategy } from './strategies.ts';

export interface UserRecord {
  id: string;
  email: string;
  firstName: string | null;
  lastName: string | null;
  imageUrl: string | null;
}

export interface SessionRecord {
  id: string;
  userId: string;
  expiresAt: number;
}

export interface LocalSignIn {
  strategy: Strategy;
  email: string;
  firstName: string;
  lastName: string | null;
}

/** Accounts, one-time codes and sessions. Secrets arrive hashed; times are epoch milliseconds. */
export interface AuthRepository {
  /**
   * The account of this strategy and e-mail (made on first use), with the names just given.
   * `newPasswordHash` becomes its password when it has none yet.
   */
  signIn(input: LocalSignIn, now: number, newPasswordHash?: string): UserRecord;
  /** The password hash of the account, or null when there is no such account or it has none. */
  passwordHashOf(strategy: Strategy, email: string): string | null;
  addSignInCode(codeHash: string, userId: string, expiresAt: number, now: number): void;
  /** Spends the code (valid or not) and, when it was valid, opens a session for its user. */
  redeemSignInCode(
    codeHash: string,
    session: { tokenHash: string; expiresAt: number },
    now: number,
  ): { session: SessionRecord; user: UserRecord } | null;
  findLiveSession(tokenHash: string, now: number): SessionRecord | null;
  isSessionLive(sessionId: string, userId: string, now: number): boolean;
  revokeSession(sessionId: string, now: number): void;
  findUser(id: string): UserRecord | null;
}

interface UserRow {
  id: string;
  email: string;
  first_name: string | null;
  last_name: string | null;
  image_url: string | null;
}

const toUser = (row: UserRow): UserRecord => ({
  id: row.id,
  email: row.email,
  firstName: row.first_name,
  lastName: row.last_name,
  imageUrl: row.image_url,
});

/** E-mail addresses match without regard to case or surrounding spaces. */
export const emailKey = (email: string): string => email.trim().toLowerCase();

export function createSqliteAuthRepository(db: SqliteDatabase): AuthRepository {
  const statements = {
    identity: db.prepare<[string, string], { user_id: string }>(
      'SELECT user_id FROM identities WHERE strategy = ? AND email = ?',
    ),
    insertUser: db.prepare(
      `INSERT INTO users (id, email, first_name, last_name, image_url, created_at)
       VALUES (?, ?, ?, ?, NULL, ?)`,
    ),
    insertIdentity: db.prepare(
      'INSERT INTO identities (strategy, email, user_id) VALUES (?, ?, ?)',
    ),
    updateUser: db.prepare(
      'UPDATE users SET email = ?, first_name = ?, last_name = ? WHERE id = ?',
    ),
    setPassword: db.prepare(
      'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash IS NULL',
    ),
    passwordHash: db.prepare<[string, string], { password_hash: string | null }>(
      `SELECT users.password_hash FROM identities JOIN users ON users.id = identities.user_id
       WHERE identities.strategy = ? AND identities.email = ?`,
    ),
    user: db.prepare<[string], UserRow>(
      'SELECT id, email, first_name, last_name, image_url FROM users WHERE id = ?',
    ),
    dropExpiredCodes: db.prepare('DELETE FROM sign_in_codes WHERE expires_at <= ?'),
    insertCode: db.prepare(
      'INSERT INTO sign_in_codes (code_hash, user_id, expires_at) VALUES (?, ?, ?)',
    ),
    takeCode: db.prepare<[string], { user_id: string; expires_at: number }>(
      'DELETE FROM sign_in_codes WHERE code_hash = ? RETURNING user_id, expires_at',
    ),
    insertSession: db.prepare(
      `INSERT INTO sessions (id, token_hash, user_id, created_at, expires_at, revoked_at)
       VALUES (?, ?, ?, ?, ?, NULL)`,
    ),
    sessionByToken: db.prepare<
      [string, number],
      { id: string; user_id: string; expires_at: number }
    >(
      `SELECT id, user_id, expires_at FROM sessions
       WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?`,
    ),
    sessionLive: db.prepare<[string, string, number], { live: number }>(
      `SELECT 1 AS live FROM sessions
       WHERE id = ? AND user_id = ? AND revoked_at IS NULL AND expires_at > ?`,
    ),
    revoke: db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL'),
  };

  const findUser = (id: string): UserRecord | null => {
    const row = statements.user.get(id);
    return row ? toUser(row) : null;
  };

  const signIn = db.transaction(
    (input: LocalSignIn, now: number, newPasswordHash: string | undefined): UserRecord => {
      const key = emailKey(input.email);
      const email = input.email.trim();
      let id = statements.identity.get(input.strategy, key)?.user_id;
      if (id) {
        statements.updateUser.run(email, input.firstName, input.lastName, id);
      } else {
        id = randomUUID();
        statements.insertUser.run(id, email, input.firstName, input.lastName, now);
        statements.insertIdentity.run(input.strategy, key, id);
      }
      if (newPasswordHash !== undefined) statements.setPassword.run(newPasswordHash, id);
      return findUser(id)!;
    },
  );

  const redeem = db.transaction(
    (codeHash: string, session: { tokenHash: string; expiresAt: number }, now: number) => {
      const code = statements.takeCode.get(codeHash);
      if (!code || code.expires_at <= now) return null;
      const user = findUser(code.user_id);
      if (!user) return null;
      const id = randomUUID();
      statements.insertSession.run(id, session.tokenHash, user.id, now, session.expiresAt);
      return { session: { id, userId: user.id, expiresAt: session.expiresAt }, user };
    },
  );

  return {
    signIn: (input, now, newPasswordHash) => signIn(input, now, newPasswordHash),
    passwordHashOf: (strategy, email) =>
      statements.passwordHash.get(strategy, emailKey(email))?.password_hash ?? null,
    addSignInCode(codeHash, userId, expiresAt, now) {
      statements.dropExpiredCodes.run(now);
      statements.insertCode.run(codeHash, userId, expiresAt);
    },
    redeemSignInCode: (codeHash, session, now) => redeem(codeHash, session, now),
    findLiveSession(tokenHash, now) {
      const row = statements.sessionByToken.get(tokenHash, now);
      return row ? { id: row.id, userId: row.user_id, expiresAt: row.expires_at } : null;
    },
    isSessionLive: (sessionId, userId, now) =>
      statements.sessionLive.get(sessionId, userId, now) !== undefined,
    revokeSession(sessionId, now) {
      statements.revoke.run(now, sessionId);
    },
    findUser,
  };
}
