import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import { newPlaybackId } from './ids.ts';
import { VideoScriptRefused, type RenderStage, type VideoProducer } from './producer.ts';
import type { QueuedJob, VideoRepository } from './repository.ts';
import { PRODUCTION_ORDER, VideoStatus } from './statuses.ts';
import type { VideoStatusFeed } from './statusFeed.ts';

/** A job cut off this many times (each start of the service retries it) ends as an error. */
const MAX_ATTEMPTS = 3;

export interface VideoJobOptions {
  repository: VideoRepository;
  feed: VideoStatusFeed;
  producer: VideoProducer;
  /** Finished videos, one folder per passthrough id. */
  videosDir: string;
  workers: number;
  jobTimeoutMs: number;
  log: FastifyBaseLogger;
  now?: () => number;
}

const STAGE_STATUS: Record<RenderStage, VideoStatus> = {
  manim_rendering: VideoStatus.ManimRendering,
  uploading_video: VideoStatus.UploadingVideo,
};

const rank = (status: string) => PRODUCTION_ORDER.indexOf(status as VideoStatus);

/** Where a video is written while it is made; it moves to its own folder only when complete. */
export const workFolder = (videosDir: string, passthroughId: string) =>
  join(videosDir, `.${passthroughId}.partial`);

export const videoFolder = (videosDir: string, passthroughId: string) =>
  join(videosDir, passthroughId);

/**
 * The video queue: waiting jobs live in the `videos` table, so they survive a stop; a bounded
 * pool of workers takes them in turn. Each status change is stored first and then published.
 */
export class VideoJobs {
  private readonly running = new Map<
    string,
    { controller: AbortController; done: Promise<void> }
  >();
  private stopping = false;
  private readonly now: () => number;

  constructor(private readonly options: VideoJobOptions) {
    this.now = options.now ?? Date.now;
  }

  /** Puts back in the queue the jobs a stop or a crash cut off, then starts working. */
  start(): void {
    const { repository, log } = this.options;
    for (const { passthroughId, attempts } of repository.interrupted()) {
      if (attempts >= MAX_ATTEMPTS) {
        log.warn({ passthroughId, attempts }, 'video job interrupted too often; giving up');
        void rm(workFolder(this.options.videosDir, passthroughId), {
          recursive: true,
          force: true,
        });
        this.finish(passthroughId, VideoStatus.Errored, {
          error: `interrupted ${attempts} times`,
        });
      } else {
        log.info({ passthroughId }, 'video job interrupted; queued again');
        this.change(passthroughId, VideoStatus.CreationPending);
      }
    }
    this.pump();
  }

  /** Room for one more waiting request? */
  hasRoom(queueLimit: number): boolean {
    return this.options.repository.countWaiting() < queueLimit;
  }

  /** Called after a request is stored as waiting. */
  pump(): void {
    while (!this.stopping && this.running.size < this.options.workers) {
      const claimed = this.options.repository.claimNext(this.now());
      if (!claimed) return;
      this.options.feed.publish(claimed.row);
      const controller = new AbortController();
      const done = this.run(claimed.job, controller.signal).finally(() => {
        this.running.delete(claimed.job.passthroughId);
        this.pump();
      });
      this.running.set(claimed.job.passthroughId, { controller, done });
    }
  }

  /**
   * Stops the running jobs and leaves their rows where they are, so the next start takes them
   * up again.
   */
  async stop(): Promise<void> {
    this.stopping = true;
    const jobs = [...this.running.values()];
    for (const { controller } of jobs) controller.abort(new Error('the service is stopping'));
    await Promise.allSettled(jobs.map((job) => job.done));
  }

  private async run(job: QueuedJob, stopSignal: AbortSignal): Promise<void> {
    const { producer, videosDir, log, jobTimeoutMs } = this.options;
    const id = job.passthroughId;
    const timeout = AbortSignal.timeout(jobTimeoutMs);
    const signal = AbortSignal.any([stopSignal, timeout]);
    const work = workFolder(videosDir, id);
    let ended = false;
    // Stages reported late (after an abort) or out of order are not shown.
    const onStage = (stage: RenderStage) => {
      const status = STAGE_STATUS[stage];
      if (!ended && status) this.advance(id, status);
    };
    try {
      await rm(work, { recursive: true, force: true });
      await mkdir(work, { recursive: true });
      this.advance(id, VideoStatus.RecordCreated);
      this.advance(id, VideoStatus.CodeGeneration);
      const script = await abortable(producer.writeScript(job.messages, signal), signal);
      this.options.repository.saveScript(id, script);
      await abortable(producer.render(script, work, onStage, signal), signal);
      const folder = videoFolder(videosDir, id);
      await rm(folder, { recursive: true, force: true });
      await rename(work, folder);
      ended = true;
      this.finish(id, VideoStatus.AssetReady, { playbackId: newPlaybackId() });
    } catch (error) {
      ended = true;
      await rm(work, { recursive: true, force: true }).catch(() => undefined);
      if (stopSignal.aborted) return;
      const reason = timeout.aborted
        ? `production took longer than ${jobTimeoutMs / 1000} s`
        : error instanceof VideoScriptRefused
          ? `script refused: ${error.message}`
          : error instanceof Error
            ? error.message
            : String(error);
      log.warn({ passthroughId: id, reason }, 'video production failed');
      this.finish(id, VideoStatus.Errored, { error: reason });
    }
  }

  /** Moves a job forward; a status at or before the current one is dropped. */
  private advance(passthroughId: string, status: VideoStatus): void {
    const current = this.options.repository.row(passthroughId)?.status;
    if (current !== undefined && rank(status) > rank(current)) this.change(passthroughId, status);
  }

  private change(passthroughId: string, status: VideoStatus): void {
    this.options.feed.publish(this.options.repository.setStatus(passthroughId, status, this.now()));
  }

  private finish(
    passthroughId: string,
    status: VideoStatus,
    extra: { playbackId?: string; error?: string },
  ): void {
    this.options.feed.publish(
      this.options.repository.finish(passthroughId, status, this.now(), extra),
    );
  }
}

/** Settles when the work does or as soon as the signal aborts, whichever comes first. */
function abortable<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error as Error);
      },
    );
  });
}
