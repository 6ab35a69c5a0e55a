import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

import { OFFLINE_MODEL_NAME } from '../../../contract/models.ts';
import { SUBJECT_HEADER } from '../../../contract/subjects.ts';
import type { FreeAllowance } from '../allowance/freeAllowance.ts';
import { requesterKey } from '../auth/identity.ts';
import type { ServiceContext } from '../context.ts';
import { errorBody, HttpError } from '../http/errors.ts';
import { createUploadUseRecorder } from '../image/uploadUse.ts';
import type { PythonRunner } from '../python/types.ts';
import { ChunkBuilder } from './chunks.ts';
import type { EngineEvent, TutorEngine } from './engine.ts';
import { createSharedPython } from './python.ts';
import { parseChatBody, parseTopic } from './request.ts';
import { SseResponse } from './sseResponse.ts';

export interface ChatRouteOptions {
  engine: TutorEngine;
  /** Every answer to an anonymous client takes one of its free uses. */
  allowance: FreeAllowance;
  /** Used instead of the service's own sandbox; the caller closes it. */
  python?: PythonRunner;
}

type EngineEvents = AsyncIterator<EngineEvent, unknown>;

/**
 * The engine's first event, which decides between a JSON failure (thrown) and a stream. Undefined
 * when the app went away while the tutor was starting: the response is ended, with nothing sent.
 */
async function firstEvent(
  events: EngineEvents,
  stream: SseResponse,
  log: FastifyBaseLogger,
): Promise<IteratorResult<EngineEvent, unknown> | undefined> {
  let first: IteratorResult<EngineEvent, unknown> | undefined;
  try {
    first = await events.next();
  } catch (error) {
    if (!stream.signal.aborted) {
      stream.release();
      if (error instanceof HttpError) {
        log.warn({ code: error.code, status: error.statusCode }, 'tutor failed to start');
      }
      throw error;
    }
  }
  if (stream.signal.aborted) {
    events.return?.().catch(() => undefined);
    stream.end();
    return undefined;
  }
  return first;
}

/**
 * Streams an answer whose first event has arrived, up to the final chunk and [DONE]. A failure
 * becomes a single chunk with an `error` member, after which the stream ends. When the client
 * goes first, the engine is told to stop. True when the engine failed while the app listened.
 */
async function streamAnswer(
  stream: SseResponse,
  events: EngineEvents,
  first: IteratorResult<EngineEvent, unknown>,
  model: string,
  log: FastifyBaseLogger,
): Promise<boolean> {
  const chunks = new ChunkBuilder(model);
  let engineDone = false;
  let engineFailed = false;
  try {
    for (let step = first; ; step = await events.next()) {
      if (step.done) {
        engineDone = true;
        break;
      }
      const chunk = chunks.fromEvent(step.value);
      if (chunk && !(await stream.send(chunk))) break;
    }
    if (engineDone && (await stream.send(chunks.final()))) await stream.sendDone();
  } catch (error) {
    engineDone = true;
    if (!stream.signal.aborted) {
      engineFailed = true;
      const known = error instanceof HttpError;
      if (known) log.warn({ code: error.code }, 'tutor failed while answering');
      else log.error({ err: error }, 'tutor failed while answering');
      await stream.send(
        known
          ? errorBody(error.code, error.message)
          : errorBody('internal', 'The tutor failed while answering'),
      );
    }
  } finally {
    if (!engineDone) {
      stream.cancel();
      // Lets the engine run its clean-up; it may still be busy, so this is not awaited.
      events.return?.().catch(() => undefined);
    }
    stream.end();
  }
  return engineFailed;
}

/**
 * POST /v2/chat/completions: the tutor's answer as Server-Sent Events in the OpenAI streaming
 * chunk format, with `delta.tool_result` for results the service computed, ending with [DONE].
 * Failures before the first event are plain JSON answers with a status; later ones end the
 * stream with an error chunk.
 *
 * An anonymous client's free answer is taken before the engine is asked (so parallel questions
 * cannot all get past the limit) and given back when the engine fails. An app that leaves keeps
 * it used: the model was asked already.
 */
export async function registerChatRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  { engine, allowance, python }: ChatRouteOptions,
): Promise<void> {
  const { config } = context;
  const model = config.upstream?.model ?? OFFLINE_MODEL_NAME;
  if (!python) {
    const shared = createSharedPython();
    app.addHook('onClose', () => shared.close());
    python = shared;
  }
  const runner = python;
  const recordUploadUse = createUploadUseRecorder(context);

  app.post('/v2/chat/completions', async (request, reply) => {
    const { messages, projectId } = parseChatBody(request.body);
    recordUploadUse(messages, request.log);
    const topic = parseTopic(request.headers[SUBJECT_HEADER]);
    const freeUse = allowance.take(request.identity);

    const stream = new SseResponse(reply);
    const { signal } = stream;
    const events = engine
      .answer(
        { messages, topic, ...(projectId ? { projectId } : {}), signal },
        // Runs wait in the sender's own line, so one client cannot hold up the others.
        { python: { run: (code) => runner.run(code, requesterKey(request.identity)) } },
      )
      [Symbol.asyncIterator]();

    let first: IteratorResult<EngineEvent, unknown> | undefined;
    try {
      first = await firstEvent(events, stream, request.log);
    } catch (error) {
      freeUse.giveBack();
      throw error;
    }
    if (!first) return reply;

    stream.start();
    if (await streamAnswer(stream, events, first, model, request.log)) freeUse.giveBack();
    return reply;
  });
}
