/*
 * Keeps each video as one row of the SQLite table `videos`, which also serves as the job queue:
 * the status column tells a waiting job from a running or ended one. A row is created waiting,
 * claimed by claimNext, moved on by setStatus and closed by finish, and each of these returns the
 * public row as it stands after the change. Reads come in two shapes: VideoRow carries only public
 * columns, while VideoRecord adds the owner, script and shared flag.
 */
import type { TutorMessage } from '../chat/engine.ts';
import type { SqliteDatabase } from '../storage/database.ts';
import type { VideoScript } from './producer.ts';
import { IN_PRODUCTION, VideoStatus } from './statuses.ts';

/** The columns anyone holding the passthrough id may read, as the realtime table has them. */
export interface VideoRow {
  /**
   * The realtime socket sends a whole VideoRow as the event's record, so a field added here
   * reaches followers even if COLUMNS does not list it.
   */
  passthrough_id: string;
  status: string;
  playback_id: string | null;
  created_at: string;
  updated_at: string;
}

export interface VideoRecord {
  passthroughId: string;
  userId: string;
  status: string;
  playbackId: string | null;
  script: VideoScript | null;
  shared: boolean;
}

export interface QueuedJob {
  passthroughId: string;
  messages: TutorMessage[];
  attempts: number;
}

/**
 * A row as SQLite holds it: messages and script are JSON text, shared is a number, and times are
 * epoch milliseconds.
 */
interface StoredVideo {
  passthrough_id: string;
  user_id: string;
  status: string;
  playback_id: string | null;
  messages: string | null;
  script: string | null;
  attempts: number;
  shared: number;
  created_at: number;
  updated_at: number;
}

/**
 * Copies field by field because the stored row also carries the owner and the conversation, which
 * must not reach clients.
 */
const toRow = (stored: StoredVideo): VideoRow => ({
  passthrough_id: stored.passthrough_id,
  status: stored.status,
  playback_id: stored.playback_id,
  created_at: new Date(stored.created_at).toISOString(),
  updated_at: new Date(stored.updated_at).toISOString(),
});

/**
 * One placeholder per production status, so three statuses would give `?, ?, ?`. A statement using
 * it must bind `...IN_PRODUCTION` at the same position.
 */
const inProduction = IN_PRODUCTION.map(() => '?').join(', ');

/** The `videos` table: public status columns plus the job that fills them. */
export class VideoRepository {
  constructor(private readonly db: SqliteDatabase) {}

  create(passthroughId: string, userId: string, messages: TutorMessage[], now: number): VideoRow {
    this.db
      .prepare(
        `INSERT INTO videos (passthrough_id, user_id, status, messages, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(passthroughId, userId, VideoStatus.CreationPending, JSON.stringify(messages), now, now);
    return this.row(passthroughId) as VideoRow;
  }

  row(passthroughId: string): VideoRow | undefined {
    const stored = this.stored('passthrough_id = ?', passthroughId);
    return stored && toRow(stored);
  }

  record(passthroughId: string): VideoRecord | undefined {
    const stored = this.stored('passthrough_id = ?', passthroughId);
    return stored && this.toRecord(stored);
  }

  byPlaybackId(playbackId: string): VideoRecord | undefined {
    const stored = this.stored('playback_id = ?', playbackId);
    return stored && this.toRecord(stored);
  }

  /** Rows matching every given column value (columns are checked by the caller). */
  find(equal: Partial<Record<keyof VideoRow, string>>): VideoRow[] {
    // Column names become SQL text, since placeholders bind only values. Filtering on
    // passthrough_id and status gives `WHERE passthrough_id = ? AND status = ?`; an empty object
    // gives no WHERE and returns every video.
    const entries = Object.entries(equal);
    const where = entries.map(([column]) => `${column} = ?`).join(' AND ');
    return (
      this.db
        .prepare(`SELECT * FROM videos${where ? ` WHERE ${where}` : ''}`)
        .all(...entries.map(([, value]) => value)) as StoredVideo[]
    ).map(toRow);
  }

  setStatus(
    passthroughId: string,
    status: string,
    now: number,
    extra: { playbackId?: string; error?: string } = {},
  ): VideoRow {
    // COALESCE keeps the stored playback id or error when none is passed, so a plain status change
    // erases neither.
    this.db
      .prepare(
        `UPDATE videos SET status = ?, updated_at = ?,
           playback_id = COALESCE(?, playback_id), error = COALESCE(?, error)
         WHERE passthrough_id = ?`,
      )
      .run(status, now, extra.playbackId ?? null, extra.error ?? null, passthroughId);
    // The id must exist: an update matching no row does not throw, and the cast would hide the
    // undefined.
    return this.row(passthroughId) as VideoRow;
  }

  /** Ends a job: the conversation it was made from is no longer needed. */
  finish(
    passthroughId: string,
    status: string,
    now: number,
    extra: { playbackId?: string; error?: string },
  ): VideoRow {
    // Both updates commit together, so a failure cannot leave an unfinished job without its
    // messages. The trailing call runs the function that `transaction` returns.
    return this.db.transaction(() => {
      this.db
        .prepare('UPDATE videos SET messages = NULL WHERE passthrough_id = ?')
        .run(passthroughId);
      return this.setStatus(passthroughId, status, now, extra);
    })();
  }

  saveScript(passthroughId: string, script: VideoScript): void {
    this.db
      .prepare('UPDATE videos SET script = ? WHERE passthrough_id = ?')
      .run(JSON.stringify(script), passthroughId);
  }

  countWaiting(): number {
    return (
      this.db
        .prepare('SELECT COUNT(*) AS count FROM videos WHERE status = ?')
        .get(VideoStatus.CreationPending) as { count: number }
    ).count;
  }

  /**
   * The next waiting job, taken by moving it to "request received"; oldest first, but a user
   * with a job already running waits behind users with none, so one student cannot fill the
   * pool.
   */
  claimNext(now: number): { job: QueuedJob; row: VideoRow } | undefined {
    // Picking the job, counting the attempt and changing the status succeed or roll back as one.
    return this.db.transaction(() => {
      // EXISTS yields 0 or 1, and 0 sorts first. If user A has a job running and another waiting
      // since 10, and user B has only one waiting since 20, B goes first; with no B, A's is still
      // taken. Equal times fall back to rowid.
      const stored = this.db
        .prepare(
          `SELECT * FROM videos AS waiting WHERE status = ?
           ORDER BY EXISTS (SELECT 1 FROM videos AS running WHERE running.user_id = waiting.user_id
                              AND running.status IN (${inProduction})),
                    created_at, rowid
           LIMIT 1`,
        )
        .get(VideoStatus.CreationPending, ...IN_PRODUCTION) as StoredVideo | undefined;
      if (!stored) return undefined;
      this.db
        .prepare('UPDATE videos SET attempts = attempts + 1 WHERE passthrough_id = ?')
        .run(stored.passthrough_id);
      const row = this.setStatus(stored.passthrough_id, VideoStatus.RequestReceived, now);
      // `stored` was read before the increment, hence the + 1: a first claim from 0 reports 1.
      const job: QueuedJob = {
        passthroughId: stored.passthrough_id,
        messages: JSON.parse(stored.messages ?? '[]') as TutorMessage[],
        attempts: stored.attempts + 1,
      };
      return { job, row };
    })();
  }

  /** Jobs a stop or a crash cut off: those still in a production status. */
  interrupted(): { passthroughId: string; attempts: number }[] {
    // Status alone cannot tell a cut-off job from one running now, so the answer holds only while
    // nothing is being produced.
    return (
      this.db
        .prepare(
          `SELECT passthrough_id, attempts FROM videos WHERE status IN (${inProduction})
           ORDER BY created_at`,
        )
        .all(...IN_PRODUCTION) as { passthrough_id: string; attempts: number }[]
    ).map((row) => ({ passthroughId: row.passthrough_id, attempts: row.attempts }));
  }

  /** Marks a video shared; false when it is not this user's. */
  share(passthroughId: string, userId: string): boolean {
    // SQLite counts matched rows as changed, so sharing twice still returns true.
    return (
      this.db
        .prepare('UPDATE videos SET shared = 1 WHERE passthrough_id = ? AND user_id = ?')
        .run(passthroughId, userId).changes === 1
    );
  }

  /**
   * `where` goes into the SQL as it is, so pass only fixed text and leave the input to `value`.
   */
  private stored(where: string, value: string): StoredVideo | undefined {
    return this.db.prepare(`SELECT * FROM videos WHERE ${where}`).get(value) as
      StoredVideo | undefined;
  }

  private toRecord(stored: StoredVideo): VideoRecord {
    return {
      passthroughId: stored.passthrough_id,
      userId: stored.user_id,
      status: stored.status,
      playbackId: stored.playback_id,
      script: stored.script === null ? null : (JSON.parse(stored.script) as VideoScript),
      shared: stored.shared === 1,
    };
  }
}
