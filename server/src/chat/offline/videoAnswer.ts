// The offline tutor's answer to a request for a video: one sentence and the `create_artifact`
// call with which the app asks for the video. The problem is solved here the way the video's
// script will solve it, so the call is only made for a video that can be made.
import { detectLanguage } from '../../language/detect.ts';
import { TABLES } from '../../language/render.ts';
import { messageText } from '../../structured/conversation.ts';
import { VideoScriptRefused } from '../../video/producer.ts';
import { writeOfflineScriptOffThread } from '../../video/production/script/offlineScriptOffThread.ts';
import type { TutorMessage } from '../engine.ts';
import { said } from './artifactWriter.ts';
import type { Written } from './writer.ts';

export async function writeVideoAnswer(messages: readonly TutorMessage[]): Promise<Written> {
  try {
    const script = await writeOfflineScriptOffThread(messages);
    const statement = script.scenes[0]?.lines[0];
    if (statement) {
      return said(TABLES[script.language]['artifact.video']({ statement }), 'video_explanation');
    }
  } catch (error) {
    if (!(error instanceof VideoScriptRefused)) throw error;
  }
  const question = [...messages].reverse().find((message) => message?.role === 'user');
  const language = detectLanguage(question ? messageText(question) : '');
  return said(TABLES[language]['artifact.noVideo']({}));
}
