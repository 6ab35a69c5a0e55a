import type { FastifyBaseLogger } from 'fastify';

import type { UploadStore } from './storedUploads.ts';

export const UNUSED_UPLOAD_MAX_AGE_MS = 24 * 60 * 60 * 1000;
export const UPLOAD_SWEEP_EVERY_MS = 60 * 60 * 1000;

/**
 * Sweeps uploads no question used within a day, now (done when this resolves) and then every
 * hour, until stopped. A used upload stays: signed-out students' conversations live on their
 * devices and still show it.
 */
export async function startUploadSweep(
  store: UploadStore,
  log: FastifyBaseLogger,
  everyMs = UPLOAD_SWEEP_EVERY_MS,
): Promise<{ stop(): Promise<void> }> {
  let running: Promise<void> = Promise.resolve();
  const sweep = () => {
    running = running.then(async () => {
      try {
        const removed = await store.sweepUnused(UNUSED_UPLOAD_MAX_AGE_MS);
        if (removed > 0) log.info({ removed }, 'unused uploads swept');
      } catch (error) {
        log.error({ err: error }, 'sweeping unused uploads failed');
      }
    });
  };
  sweep();
  await running;
  const timer = setInterval(sweep, everyMs);
  timer.unref();
  return {
    async stop() {
      clearInterval(timer);
      await running;
    },
  };
}
