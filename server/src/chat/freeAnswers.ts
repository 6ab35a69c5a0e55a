import type { SqliteDatabase } from '../storage/database.ts';

/** Answers given to anonymous clients, counted per client key and UTC day. */
export interface FreeAnswerStore {
  /** Answers already counted for the client on that day. */
  used(clientKey: string, day: string): number;
  /**
   * Counts one more answer unless the client has `limit` already; false when it has. The check
   * and the increment are one step, so concurrent requests cannot both take the last answer.
   */
  take(clientKey: string, day: string, limit: number): boolean;
}

/** The UTC calendar day of a moment, as "YYYY-MM-DD". */
export function utcDay(moment: Date): string {
  return moment.toISOString().slice(0, 10);
}

export function createSqliteFreeAnswerStore(db: SqliteDatabase): FreeAnswerStore {
  const select = db.prepare<[string, string], { count: number }>(
    'SELECT count FROM free_answers WHERE client_key = ? AND day = ?',
  );
  const increment = db.prepare<[string, string, number]>(
    `INSERT INTO free_answers (client_key, day, count) VALUES (?, ?, 1)
     ON CONFLICT (client_key, day) DO UPDATE SET count = count + 1 WHERE count < ?`,
  );
  // Earlier days are never read again; they go when a new day is first seen.
  const prune = db.prepare<[string]>('DELETE FROM free_answers WHERE day < ?');
  let prunedBefore = '';

  return {
    used(clientKey, day) {
      return select.get(clientKey, day)?.count ?? 0;
    },
    take(clientKey, day, limit) {
      if (limit <= 0) return false;
      if (day > prunedBefore) {
        prune.run(day);
        prunedBefore = day;
      }
      return increment.run(clientKey, day, limit).changes === 1;
    },
  };
}
