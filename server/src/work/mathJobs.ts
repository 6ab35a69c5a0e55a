// What the math worker threads run: the top-level entries of the offline tutor (solve one
// question) and of the offline structured generator (make one artifact's content).
import { solveQuestion } from '../chat/offline/solve.ts';
import type { Question } from '../chat/offline/question.ts';
import type { Language } from '../language/detect.ts';
import { generateOffline } from '../structured/offline.ts';
import type { StructuredRequest } from '../structured/request.ts';

export const jobs = {
  solveQuestion: ({ question, language }: { question: Question; language: Language }) =>
    solveQuestion(question, language),
  generateOffline: (request: StructuredRequest) => generateOffline(request),
};

export type MathJobs = typeof jobs;
