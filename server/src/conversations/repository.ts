import type { SqliteDatabase } from '../storage/database.ts';
import type { ConversationRecord } from './record.ts';

/** Per-user conversation storage. Every method is scoped to one user: no call reaches another's. */
export interface ConversationRepository {
  /** The user's conversations, oldest first. */
  list(userId: string): Promise<ConversationRecord[]>;
  /**
   * Creates or replaces the user's conversation. Answers false, storing nothing, when the id
   * already belongs to another user.
   */
  save(userId: string, record: ConversationRecord): Promise<boolean>;
  /** Answers false when the user has no conversation with this id. */
  delete(userId: string, id: string): Promise<boolean>;
}

export class SqliteConversationRepository implements ConversationRepository {
  private readonly listStatement;
  private readonly upsertStatement;
  private readonly deleteStatement;

  constructor(
    db: SqliteDatabase,
    private readonly now: () => number = Date.now,
  ) {
    // rowid breaks ties between conversations created in the same millisecond.
    this.listStatement = db.prepare<[string], { record: string }>(
      'SELECT record FROM conversations WHERE user_id = ? ORDER BY created_at, rowid',
    );
    // One statement, so the ownership check and the write cannot be split by another request.
    this.upsertStatement = db.prepare<[string, string, string, number, number]>(
      `INSERT INTO conversations (id, user_id, record, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET record = excluded.record, updated_at = excluded.updated_at
       WHERE conversations.user_id = excluded.user_id`,
    );
    this.deleteStatement = db.prepare<[string, string]>(
      'DELETE FROM conversations WHERE id = ? AND user_id = ?',
    );
  }

  async list(userId: string): Promise<ConversationRecord[]> {
    return this.listStatement
      .all(userId)
      .map((row) => JSON.parse(row.record) as ConversationRecord);
  }

  async save(userId: string, record: ConversationRecord): Promise<boolean> {
    const now = this.now();
    const result = this.upsertStatement.run(record.id, userId, JSON.stringify(record), now, now);
    return result.changes > 0;
  }

  async delete(userId: string, id: string): Promise<boolean> {
    return this.deleteStatement.run(id, userId).changes > 0;
  }
}
