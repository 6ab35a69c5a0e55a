import type { SqliteDatabase } from '../storage/database.ts';

/** One stored image; `fileName` is the service's own name for it, never the client's. */
export interface UploadRecord {
  id: string;
  fileName: string;
  contentType: string;
  size: number;
  createdAt: number;
}

export interface UploadRepository {
  add(record: UploadRecord): Promise<void>;
  find(id: string): Promise<UploadRecord | undefined>;
  remove(id: string): Promise<void>;
}

interface UploadRow {
  id: string;
  file_name: string;
  content_type: string;
  size: number;
  created_at: number;
}

export class SqliteUploadRepository implements UploadRepository {
  private readonly insertStatement;
  private readonly findStatement;
  private readonly deleteStatement;

  constructor(db: SqliteDatabase) {
    this.insertStatement = db.prepare<[string, string, string, number, number]>(
      'INSERT INTO uploads (id, file_name, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.findStatement = db.prepare<[string], UploadRow>(
      'SELECT id, file_name, content_type, size, created_at FROM uploads WHERE id = ?',
    );
    this.deleteStatement = db.prepare<[string]>('DELETE FROM uploads WHERE id = ?');
  }

  async add(record: UploadRecord): Promise<void> {
    this.insertStatement.run(
      record.id,
      record.fileName,
      record.contentType,
      record.size,
      record.createdAt,
    );
  }

  async find(id: string): Promise<UploadRecord | undefined> {
    const row = this.findStatement.get(id);
    return (
      row && {
        id: row.id,
        fileName: row.file_name,
        contentType: row.content_type,
        size: row.size,
        createdAt: row.created_at,
      }
    );
  }

  async remove(id: string): Promise<void> {
    this.deleteStatement.run(id);
  }
}
