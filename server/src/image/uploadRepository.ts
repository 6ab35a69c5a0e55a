import type { SqliteDatabase } from '../storage/database.ts';

/** One stored image; `fileName` is the service's own name for it, never the client's. */
export interface UploadRecord {
  id: string;
  fileName: string;
  contentType: string;
  size: number;
  createdAt: number;
  /** Who sent it (an account or an anonymous client), when known. */
  ownerKey?: string;
}

/** What one more upload may not exceed; byte counts. */
export interface UploadLimits {
  /** The sender's bytes since `since`, this upload included. */
  ownerBytes: number;
  since: number;
  /** Every stored upload's bytes, this upload included. */
  totalBytes: number;
}

/** Bytes already stored: by one sender since a moment, and in all. */
export interface UploadUsage {
  ownerBytes: number;
  totalBytes: number;
}

export type AddOutcome = 'added' | 'owner_quota' | 'disk_budget';

export interface UploadRepository {
  add(record: UploadRecord): Promise<void>;
  /** Adds the record unless it would take its sender or the disk past a limit; one step. */
  addWithin(record: UploadRecord, limits: UploadLimits): Promise<AddOutcome>;
  usage(ownerKey: string, since: number): Promise<UploadUsage>;
  find(id: string): Promise<UploadRecord | undefined>;
  remove(id: string): Promise<void>;
  /** Records that a question carried these stored files; the first use is kept. */
  markUsed(fileNames: readonly string[], at: number): Promise<void>;
  /** Uploads stored before `cutoff` that no question has used. */
  unusedBefore(cutoff: number): Promise<UploadRecord[]>;
}

interface UploadRow {
  id: string;
  file_name: string;
  content_type: string;
  size: number;
  created_at: number;
  owner_key: string | null;
}

const COLUMNS = 'id, file_name, content_type, size, created_at, owner_key';

const fromRow = (row: UploadRow): UploadRecord => ({
  id: row.id,
  fileName: row.file_name,
  contentType: row.content_type,
  size: row.size,
  createdAt: row.created_at,
  ...(row.owner_key === null ? {} : { ownerKey: row.owner_key }),
});

export class SqliteUploadRepository implements UploadRepository {
  private readonly insertStatement;
  private readonly findStatement;
  private readonly deleteStatement;
  private readonly ownerBytesStatement;
  private readonly totalBytesStatement;
  private readonly markUsedStatement;
  private readonly unusedStatement;
  private readonly addWithinTransaction;

  constructor(db: SqliteDatabase) {
    this.insertStatement = db.prepare<[string, string, string, number, number, string | null]>(
      `INSERT INTO uploads (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.findStatement = db.prepare<[string], UploadRow>(
      `SELECT ${COLUMNS} FROM uploads WHERE id = ?`,
    );
    this.deleteStatement = db.prepare<[string]>('DELETE FROM uploads WHERE id = ?');
    this.ownerBytesStatement = db.prepare<[string, number], { bytes: number }>(
      'SELECT COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE owner_key = ? AND created_at >= ?',
    );
    this.totalBytesStatement = db.prepare<[], { bytes: number }>(
      'SELECT COALESCE(SUM(size), 0) AS bytes FROM uploads',
    );
    this.markUsedStatement = db.prepare<[number, string]>(
      'UPDATE uploads SET used_at = ? WHERE file_name = ? AND used_at IS NULL',
    );
    this.unusedStatement = db.prepare<[number], UploadRow>(
      `SELECT ${COLUMNS} FROM uploads WHERE used_at IS NULL AND created_at < ?`,
    );
    this.addWithinTransaction = db.transaction(
      (record: UploadRecord, limits: UploadLimits): AddOutcome => {
        const usage = this.usageNow(record.ownerKey, limits.since);
        if (usage.ownerBytes + record.size > limits.ownerBytes) return 'owner_quota';
        if (usage.totalBytes + record.size > limits.totalBytes) return 'disk_budget';
        this.insert(record);
        return 'added';
      },
    );
  }

  private insert(record: UploadRecord): void {
    this.insertStatement.run(
      record.id,
      record.fileName,
      record.contentType,
      record.size,
      record.createdAt,
      record.ownerKey ?? null,
    );
  }

  private usageNow(ownerKey: string | undefined, since: number): UploadUsage {
    return {
      ownerBytes: ownerKey === undefined ? 0 : this.ownerBytesStatement.get(ownerKey, since)!.bytes,
      totalBytes: this.totalBytesStatement.get()!.bytes,
    };
  }

  async add(record: UploadRecord): Promise<void> {
    this.insert(record);
  }

  async addWithin(record: UploadRecord, limits: UploadLimits): Promise<AddOutcome> {
    return this.addWithinTransaction.immediate(record, limits);
  }

  async usage(ownerKey: string, since: number): Promise<UploadUsage> {
    return this.usageNow(ownerKey, since);
  }

  async find(id: string): Promise<UploadRecord | undefined> {
    const row = this.findStatement.get(id);
    return row && fromRow(row);
  }

  async remove(id: string): Promise<void> {
    this.deleteStatement.run(id);
  }

  async markUsed(fileNames: readonly string[], at: number): Promise<void> {
    for (const name of fileNames) this.markUsedStatement.run(at, name);
  }

  async unusedBefore(cutoff: number): Promise<UploadRecord[]> {
    return this.unusedStatement.all(cutoff).map(fromRow);
  }
}
