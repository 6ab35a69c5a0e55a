// Produces one explanation video: the script from the configured model or, offline, from the
// math core's verified solution; then the slides, rasterised and encoded by ffmpeg.
import { mkdir } from 'node:fs/promises';

import type { ServiceContext } from '../../context.ts';
import type { VideoProducer } from '../producer.ts';
import { encodeVideo } from './encoding/encode.ts';
import { writeModelScript } from './script/modelScript.ts';
import { writeOfflineScriptOffThread } from './script/offlineScriptOffThread.ts';

export function createVideoProducer(context: ServiceContext): VideoProducer {
  return {
    async writeScript(messages, signal) {
      signal.throwIfAborted();
      const { upstream } = context.config;
      return upstream
        ? writeModelScript(upstream, messages, signal)
        : writeOfflineScriptOffThread(messages);
    },
    async render(script, folder, onStage, signal) {
      await mkdir(folder, { recursive: true });
      return encodeVideo(script, folder, onStage, signal);
    },
  };
}
