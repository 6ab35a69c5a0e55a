// What the math worker threads run: the top-level entries of the offline tutor (solve one
// question), of the offline structured generator (make one artifact's content) and of the
// offline video script (the conversation's problem solved again as scenes).
import { solveQuestion } from '../chat/offline/solve.ts';
import type { Question } from '../chat/offline/question.ts';
import type { Subject } from '../../../contract/subjects.ts';
import type { Language } from '../language/detect.ts';
import type { TutorMessage } from '../chat/engine.ts';
import { generateOffline } from '../structured/offline.ts';
import type { StructuredRequest } from '../structured/request.ts';
import { VideoScriptRefused, type VideoScript } from '../video/producer.ts';
import { writeOfflineScript } from '../video/production/script/offlineScript.ts';

export const jobs = {
  solveQuestion: ({
    question,
    language,
    topic,
  }: {
    question: Question;
    language: Language;
    topic: Subject;
  }) => solveQuestion(question, language, topic),
  generateOffline: (request: StructuredRequest) => generateOffline(request),
  // A refusal crosses the thread as data: an error's class does not survive the copy.
  videoScript: (messages: TutorMessage[]): { script: VideoScript } | { refused: string } => {
    try {
      return { script: writeOfflineScript(messages) };
    } catch (error) {
      if (error instanceof VideoScriptRefused) return { refused: error.message };
      throw error;
    }
  },
};

export type MathJobs = typeof jobs;
