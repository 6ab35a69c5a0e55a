// The offline script is math-core work, so it runs in the math worker threads with their time
// budget, like the tutor's own solving: one video request never delays another question.
import type { TutorMessage } from '../../../chat/engine.ts';
import { mathWorkers } from '../../../work/mathWorkers.ts';
import { VideoScriptRefused, type VideoScript } from '../../producer.ts';

export async function writeOfflineScriptOffThread(
  messages: readonly TutorMessage[],
): Promise<VideoScript> {
  const result = await mathWorkers().run('videoScript', [...messages]);
  switch (result.status) {
    case 'done':
      if ('refused' in result.value) throw new VideoScriptRefused(result.value.refused);
      return result.value.script;
    case 'overBudget':
      throw new VideoScriptRefused('The problem is too large to explain in a video');
    case 'busy':
      throw new Error('The math workers are busy');
    case 'failed':
      throw new Error(result.message);
  }
}
