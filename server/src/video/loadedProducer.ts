import type { VideoProducer } from './producer.ts';

/**
 * A producer loaded when the first video is made: what it needs (typesetting, the tutor's
 * algebra) is large and most runs of the service make no video. A load that fails is tried
 * again by the next job; its failure ends that job.
 */
export function loadedOnFirstVideo(load: () => Promise<VideoProducer>): VideoProducer {
  let producer: Promise<VideoProducer> | undefined;
  const loaded = () =>
    (producer ??= load().catch((error: unknown) => {
      producer = undefined;
      throw error;
    }));
  return {
    async writeScript(messages, signal) {
      return (await loaded()).writeScript(messages, signal);
    },
    async render(script, folder, onStage, signal) {
      return (await loaded()).render(script, folder, onStage, signal);
    },
  };
}
