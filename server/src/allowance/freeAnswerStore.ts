import type { SqliteDatabase } from '../storage/database.ts';

/** Free model uses taken by anonymous clients, counted per client key and UTC day. */
export interface FreeAnswerStore {
  /**
   * Counts one more use unless the client has `limit` already; false when it has. The check
   * and the increment are one step, so concurrent requests cannot both take the last one.
   */
  take(clientKey: string, day: string, limit: number): boolean;
  /** Uncounts one use of that day (never below none). */
  giveBack(clientKey: string, day: string): void;
}

/** The UTC calendar day of a moment, as "YYYY-MM-DD". */
export function utcDay(moment: Date): string {
  return moment.toISOString().slice(0, 10);
}

export function createSqliteFreeAnswerStore(db: SqliteDatabase): FreeAnswerStore {
  const increment = db.prepare<[string, string, number]>(
    `INSERT INTO free_answers (client_key, day, count) VALUES (?, ?, 1)
     ON CONFLICT (client_key, day) DO UPDATE SET count = count + 1 WHERE count < ?`,
  );
  const decrement = db.prepare<[string, string]>(
    'UPDATE free_answers SET count = count - 1 WHERE client_key = ? AND day = ? AND count > 0',
  );
  // Earlier days are never read again; they go when a new day is first seen.
  const prune = db.prepare<[string]>('DELETE FROM free_answers WHERE day < ?');
  let prunedBefore = '';

  return {
    take(clientKey, day, limit) {
      if (limit <= 0) return false;
      if (day > prunedBefore) {
        prune.run(day);
        prunedBefore = day;
      }
      return increment.run(clientKey, day, limit).changes === 1;
    },
    giveBack(clientKey, day) {
      decrement.run(clientKey, day);
    },
  };
}
