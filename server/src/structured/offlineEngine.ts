import { chatCompletion } from './completion.ts';
import type { StructuredEngine } from './engine.ts';
import { generateOffline } from './offline.ts';

/** Reported as the model of offline answers when the request names none. */
const OFFLINE_MODEL = 'numora-offline';

/** Artifact content made here from the conversation alone, with no model to ask. */
export function createOfflineStructuredEngine(): StructuredEngine {
  return {
    async complete(request, { log }) {
      const { kind, content } = generateOffline(request);
      log.info({ kind: kind ?? 'unknown' }, 'structured content made offline');
      return chatCompletion(content, request.model ?? OFFLINE_MODEL);
    },
  };
}
