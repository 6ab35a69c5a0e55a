// Versioned schema changes. Never edit a released migration: append a new one.
export interface Migration {
  /**
   * Compared with the highest number stored in schema_version, which is read once before the loop
   * and counts as 0 in a new database. Numbers therefore start at 1, and a new entry needs one
   * above all the others: with 4 stored, an entry numbered 3 or 4 is skipped without an error,
   * while 5 runs.
   */
  version: number;
  sql: string;
}

/**
 * Applied in array order with no sorting, so keep the versions ascending: later entries alter
 * tables that earlier ones create, as 2 does with uploads and 3 with users. A new database runs
 * all four; one at version 2 runs only 3 and 4. Columns added to existing tables are nullable, so
 * older rows stay valid, with owner_key and password_hash left null.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        email TEXT NOT NULL,
        first_name TEXT,
        last_name TEXT,
        image_url TEXT,
        created_at INTEGER NOT NULL
      );
      -- A local account per sign-in strategy and e-mail address.
      CREATE TABLE identities (
        strategy TEXT NOT NULL,
        email TEXT NOT NULL,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        PRIMARY KEY (strategy, email)
      );
      -- One-time codes handed to the app's return address; only their hash is kept.
      CREATE TABLE sign_in_codes (
        code_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE sessions (
        id TEXT PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      -- The whole conversation record as the app sent it, unknown fields included.
      CREATE TABLE conversations (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        record TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX conversations_by_user ON conversations (user_id, created_at);
      CREATE TABLE free_answers (
        client_key TEXT NOT NULL,
        day TEXT NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (client_key, day)
      );
      CREATE TABLE uploads (
        id TEXT PRIMARY KEY,
        file_name TEXT NOT NULL,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 2,
    sql: `
      -- Who sent each upload (an account id or an anonymous client key), for the daily quota,
      -- and when a question first carried it: an upload no question used is swept after a day.
      ALTER TABLE uploads ADD COLUMN owner_key TEXT;
      ALTER TABLE uploads ADD COLUMN used_at INTEGER;
      -- Uploads stored before uses were recorded may be in any conversation: they count as used.
      UPDATE uploads SET used_at = created_at;
      CREATE INDEX uploads_by_owner ON uploads (owner_key, created_at);
      CREATE INDEX uploads_unused ON uploads (created_at) WHERE used_at IS NULL;
    `,
  },
  {
    version: 3,
    sql: `
      -- The local account's scrypt hash, set at its first sign-in with a password.
      ALTER TABLE users ADD COLUMN password_hash TEXT;
    `,
  },
  {
    // Numbered after 2 and 3, the uploads and passwords changes made alongside it.
    version: 4,
    sql: `
      -- One row per explanation video: its public status (the realtime table's columns) and
      -- the job that produces it. The conversation is kept only until the job ends.
      CREATE TABLE videos (
        passthrough_id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        status TEXT NOT NULL,
        playback_id TEXT UNIQUE,
        messages TEXT,
        script TEXT,
        error TEXT,
        attempts INTEGER NOT NULL DEFAULT 0,
        shared INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX videos_by_status ON videos (status, created_at);
    `,
  },
];
