import { OFFLINE_MODEL_NAME } from '../../../contract/models.ts';
import { chatCompletion } from './completion.ts';
import type { StructuredEngine } from './engine.ts';
import { generateOffline } from './offline.ts';

/** Artifact content made here from the conversation alone, with no model to ask. */
export function createOfflineStructuredEngine(): StructuredEngine {
  return {
    async complete(request, { log }) {
      const { kind, content } = generateOffline(request);
      log.info({ kind: kind ?? 'unknown' }, 'structured content made offline');
      return chatCompletion(content, request.model ?? OFFLINE_MODEL_NAME);
    },
  };
}
