import type { TutorEngine } from './chat/engine.ts';
import { createUpstreamEngine } from './chat/upstream.ts';
import type { ServiceContext } from './context.ts';
import { readStoredUpload, toDataUrl } from './image/storedUploads.ts';
import type { StructuredEngine } from './structured/engine.ts';
import { createOfflineStructuredEngine } from './structured/offlineEngine.ts';
import { createUpstreamStructuredEngine } from './structured/upstream.ts';

/** What writes the tutor's answers and the content of study artifacts. */
export interface Engines {
  tutor: TutorEngine;
  structured: StructuredEngine;
}

/**
 * An engine loaded when the first question comes. A load that fails is tried again on the next
 * question; its failure reaches the caller as the answer's.
 */
export function loadedOnFirstUse(load: () => Promise<TutorEngine>): TutorEngine {
  let engine: Promise<TutorEngine> | undefined;
  return {
    async *answer(request, tools) {
      engine ??= load().catch((error: unknown) => {
        engine = undefined;
        throw error;
      });
      yield* (await engine).answer(request, tools);
    },
  };
}

/** The configured model for both when there is one; otherwise the service's own offline engines. */
export function chooseEngines(context: ServiceContext): Engines {
  const { upstream } = context.config;
  if (upstream) {
    return {
      tutor: createUpstreamEngine(upstream, {
        // The app's images live here, where a hosted model cannot fetch them: send their bytes.
        inlineImage: async (url) => {
          const image = await readStoredUpload(context, url);
          return image && toDataUrl(image);
        },
      }),
      structured: createUpstreamStructuredEngine(upstream),
    };
  }
  return {
    // The computer-algebra library behind the offline tutor is large.
    tutor: loadedOnFirstUse(async () => {
      const { createOfflineTutor } = await import('./chat/offline/index.ts');
      return createOfflineTutor();
    }),
    structured: createOfflineStructuredEngine(),
  };
}
