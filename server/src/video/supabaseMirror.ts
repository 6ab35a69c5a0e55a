import type { FastifyBaseLogger } from 'fastify';

import type { VideoRow } from './repository.ts';
import type { VideoStatusFeed } from './statusFeed.ts';

const ATTEMPTS = 3;
const REQUEST_TIMEOUT_MS = 10_000;

/**
 * Copies every status change into a hosted project's `videos` table (a PostgREST upsert on
 * `passthrough_id`), so an app pointed at that project follows the videos made here. Changes to
 * one video are written one after another, in the order they happened; a failed write is tried
 * again a few times and then logged (without the key).
 */
export function mirrorToSupabase(
  feed: VideoStatusFeed,
  project: { url: string; serviceKey: string },
  log: FastifyBaseLogger,
  fetchImpl: typeof fetch = fetch,
): { stop(): Promise<void> } {
  const endpoint = `${project.url}/rest/v1/videos?on_conflict=passthrough_id`;
  const pending = new Map<string, Promise<void>>();

  async function write(row: VideoRow): Promise<void> {
    const body = JSON.stringify({
      passthrough_id: row.passthrough_id,
      status: row.status,
      playback_id: row.playback_id,
      updated_at: row.updated_at,
    });
    for (let attempt = 1; ; attempt += 1) {
      try {
        const response = await fetchImpl(endpoint, {
          method: 'POST',
          headers: {
            apikey: project.serviceKey,
            Authorization: `Bearer ${project.serviceKey}`,
            'Content-Type': 'application/json',
            Prefer: 'resolution=merge-duplicates,return=minimal',
          },
          body,
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        });
        await response.body?.cancel();
        if (response.ok) return;
        if (attempt >= ATTEMPTS || response.status < 500) {
          log.warn(
            { passthroughId: row.passthrough_id, status: response.status },
            'hosted videos table refused a status change',
          );
          return;
        }
      } catch (error) {
        if (attempt >= ATTEMPTS) {
          log.warn(
            { passthroughId: row.passthrough_id, reason: (error as Error).message },
            'hosted videos table unreachable',
          );
          return;
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 200 * 2 ** attempt));
    }
  }

  const unfollow = feed.followAll((row) => {
    const id = row.passthrough_id;
    const next = (pending.get(id) ?? Promise.resolve()).then(() => write(row));
    pending.set(id, next);
    void next.then(() => {
      if (pending.get(id) === next) pending.delete(id);
    });
  });

  return {
    async stop() {
      unfollow();
      await Promise.allSettled([...pending.values()]);
    },
  };
}
