import { OFFLINE_MODEL_NAME } from '../../../contract/models.ts';
import { HttpError } from '../http/errors.ts';
import { mathWorkers } from '../work/mathWorkers.ts';
import { chatCompletion } from './completion.ts';
import type { StructuredEngine } from './engine.ts';

/**
 * Artifact content made here from the conversation alone, with no model to ask. The work runs
 * in a math worker thread, within its time budget.
 */
export function createOfflineStructuredEngine(): StructuredEngine {
  return {
    async complete(request, { log }) {
      const result = await mathWorkers().run('generateOffline', request);
      switch (result.status) {
        case 'overBudget':
          throw new HttpError(
            422,
            'too_large',
            'The conversation is too large for the offline generator to work out',
          );
        case 'busy':
          throw new HttpError(503, 'busy', 'The offline generator is busy; try again shortly');
        case 'failed':
          throw new Error(`The offline generator failed: ${result.message}`);
        case 'done': {
          const { kind, content } = result.value;
          log.info({ kind: kind ?? 'unknown' }, 'structured content made offline');
          return chatCompletion(content, request.model ?? OFFLINE_MODEL_NAME);
        }
      }
    },
  };
}
