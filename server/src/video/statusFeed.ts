import type { VideoRow } from './repository.ts';

export type RowListener = (row: VideoRow) => void;

/**
 * Status changes after they are stored, for whoever follows them: the realtime sockets (one
 * video each) and the mirror to a hosted project (every video).
 */
export class VideoStatusFeed {
  private readonly byVideo = new Map<string, Set<RowListener>>();
  private readonly everyVideo = new Set<RowListener>();

  follow(passthroughId: string, listener: RowListener): () => void {
    let listeners = this.byVideo.get(passthroughId);
    if (!listeners) {
      listeners = new Set();
      this.byVideo.set(passthroughId, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.byVideo.delete(passthroughId);
    };
  }

  followAll(listener: RowListener): () => void {
    this.everyVideo.add(listener);
    return () => this.everyVideo.delete(listener);
  }

  publish(row: VideoRow): void {
    for (const listener of [...this.everyVideo, ...(this.byVideo.get(row.passthrough_id) ?? [])]) {
      try {
        listener(row);
      } catch {
        // A subscriber's failure (a closed socket) is its own; the others still hear.
      }
    }
  }
}
