// The offline tutor engine: reads the last question, solves it with the CAS, and streams the
// written answer in small text pieces, with a Python arithmetic check and, for graph requests
// and requests for flashcards, a study guide, a practice question or a video, the artifact call.
import { randomBytes } from 'node:crypto';

import { DEFAULT_SUBJECT, SUBJECTS } from '../../../../contract/subjects.ts';
import type { EngineEvent, Topic, TutorEngine, TutorRequest, TutorTools } from '../engine.ts';
import type { PythonResult } from '../../python/types.ts';
import { readConversation } from '../../structured/conversation.ts';
import { readArtifactRequest } from './artifactRequest.ts';
import { writeArtifactAnswer } from './artifactWriter.ts';
import { splitIntoChunks } from './chunks.ts';
import { detectLanguage } from '../../language/detect.ts';
import { MAX_QUESTION_CHARS } from '../../math/bounds.ts';
import { isDefaultPrompt, lastQuestion, type Question } from './question.ts';
import { solveOffThread, type QuestionSolver } from './solveOffThread.ts';
import { writeVideoAnswer } from './videoAnswer.ts';
import { writeNothingToSolve, writeOutcome, type CheckResult, type Written } from './writer.ts';

export interface OfflineTutorOptions {
  /**
   * Average pause between streamed pieces in milliseconds (each pause varies by ±40%);
   * 0 streams without pauses.
   */
  chunkDelayMs?: number;
  /** Words per streamed piece. */
  wordsPerChunk?: number;
}

const DEFAULT_DELAY_MS = 18;

const questionLength = (question: Question) =>
  question.text.length + (question.imageText?.length ?? 0);

/** Everything the answer will say, decided before the first piece is sent. */
export async function compose(
  request: Pick<TutorRequest, 'messages' | 'topic'>,
  solveQuestion: QuestionSolver = solveOffThread,
): Promise<Written> {
  const topic: Topic = SUBJECTS.includes(request.topic) ? request.topic : DEFAULT_SUBJECT;
  const question = lastQuestion(Array.isArray(request.messages) ? request.messages : []);
  const language = detectLanguage(question?.text ?? '');
  if (!question) return writeNothingToSolve(language, topic);
  // Refused before anything reads it: no problem a student types is this long.
  if (questionLength(question) > MAX_QUESTION_CHARS) {
    return writeOutcome({ type: 'unsolved', reason: 'tooLarge' }, language, topic);
  }
  if (isDefaultPrompt(question.text) && !question.imageText) {
    return writeOutcome({ type: 'unsolved', reason: 'photo' }, language, topic);
  }
  try {
    const artifact = readArtifactRequest(question.text);
    if (artifact?.kind === 'video_explanation') return writeVideoAnswer(request.messages);
    if (artifact) return writeArtifactAnswer(artifact, readConversation(request.messages));
    const outcome = await solveQuestion(question, language, topic);
    // Outside mathematics, what the general reader cannot solve is most likely not a
    // calculation at all; a decline of its own or a photo's reading is still said.
    const general = outcome?.type === 'unsolved' && !outcome.sentence && !outcome.photoText;
    if (!outcome || (general && topic !== 'math')) {
      return writeNothingToSolve(language, topic);
    }
    return writeOutcome(outcome, language, topic);
  } catch {
    // A fault in reading or solving must not cost the student an answer.
    return writeOutcome({ type: 'unsolved', reason: 'cannotSolve' }, language, topic);
  }
}

const newCallId = () => `call_${randomBytes(12).toString('base64url')}`;

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
  });
}

/** The runner's result, or undefined when the stream was aborted first. */
async function runPython(
  tools: TutorTools,
  code: string,
  signal: AbortSignal,
): Promise<PythonResult | undefined> {
  let onAbort: (() => void) | undefined;
  const aborted = new Promise<undefined>((resolve) => {
    onAbort = () => resolve(undefined);
    if (signal.aborted) resolve(undefined);
    else signal.addEventListener('abort', onAbort, { once: true });
  });
  const failed = (error: unknown): PythonResult => ({
    results: [],
    error: error instanceof Error ? error.message : 'Python could not run',
  });
  // A runner that resolves with something unexpected counts as a failed run.
  const run = async (): Promise<PythonResult> => {
    const result: unknown = await tools.python.run(code);
    const ok =
      !!result &&
      typeof result === 'object' &&
      Array.isArray((result as PythonResult).results) &&
      (result as PythonResult).results.every((r) => typeof r?.text === 'string');
    return ok ? (result as PythonResult) : failed(new Error('No result from Python'));
  };
  try {
    return await Promise.race([run().catch(failed), aborted]);
  } finally {
    if (onAbort) signal.removeEventListener('abort', onAbort);
  }
}

function checkResult(result: PythonResult): CheckResult {
  if (result.error !== undefined || !Array.isArray(result.results)) return { status: 'failed' };
  return { status: 'ran', output: result.results.map((r) => r.text).join('\n') };
}

export function createOfflineTutor(options: OfflineTutorOptions = {}): TutorEngine {
  const delay = Math.max(0, options.chunkDelayMs ?? DEFAULT_DELAY_MS);
  const words = Math.max(1, options.wordsPerChunk ?? 3);

  return {
    async *answer(request: TutorRequest, tools: TutorTools): AsyncGenerator<EngineEvent> {
      const { signal } = request;
      if (signal.aborted) return;
      const written = await compose(request);

      async function* stream(text: string): AsyncGenerator<EngineEvent, boolean> {
        for (const piece of splitIntoChunks(text, words)) {
          if (signal.aborted) return false;
          yield { type: 'text', text: piece };
          if (delay > 0) await pause(delay * (0.6 + Math.random() * 0.8), signal);
        }
        return !signal.aborted;
      }

      if (!(yield* stream(written.body))) return;

      let result: CheckResult | undefined;
      if (written.check) {
        if (!(yield* stream(written.check.intro))) return;
        const id = newCallId();
        yield {
          type: 'tool_call',
          callKey: id,
          id,
          name: 'execute_python',
          argumentsDelta: JSON.stringify({ code: written.check.code }),
        };
        const ran = await runPython(tools, written.check.code, signal);
        if (!ran || signal.aborted) return;
        yield { type: 'tool_result', toolCallId: id, result: ran };
        result = checkResult(ran);
      }

      if (!(yield* stream(written.closing(result)))) return;

      if (written.artifact) {
        const id = newCallId();
        yield {
          type: 'tool_call',
          callKey: id,
          id,
          name: 'create_artifact',
          argumentsDelta: JSON.stringify({
            type: written.artifact.type,
            title: written.artifact.title,
          }),
        };
      }
    },
  };
}
