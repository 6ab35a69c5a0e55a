import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context.ts';
import { errorBody, HttpError, unauthorized } from '../http/errors.ts';
import { readStoredUpload, toDataUrl } from '../image/storedUploads.ts';
import type { PythonRunner } from '../python/types.ts';
import { ChunkBuilder, SSE_DONE, sseEvent } from './chunks.ts';
import type { EngineEvent, TutorEngine } from './engine.ts';
import { createSqliteFreeAnswerStore, utcDay, type FreeAnswerStore } from './freeAnswers.ts';
import { createSharedPython } from './python.ts';
import { parseChatBody, parseTopic } from './request.ts';
import { createUpstreamEngine } from './upstream.ts';

export interface ChatRouteOptions {
  /** Used instead of the engine the settings choose (tests and benchmarks). */
  engine?: TutorEngine;
  /** Used instead of the service's own sandbox; the caller closes it. */
  python?: PythonRunner;
  freeAnswers?: FreeAnswerStore;
  now?: () => Date;
}

const FREE_ANSWERS_USED = 'The free answers for today are used up; sign in to keep asking';

async function engineFor(context: ServiceContext): Promise<TutorEngine> {
  const { upstream } = context.config;
  if (upstream) {
    return createUpstreamEngine(upstream, {
      // The app's images live here, where a hosted model cannot fetch them: send their bytes.
      inlineImage: async (url) => {
        const image = await readStoredUpload(context, url);
        return image && toDataUrl(image);
      },
    });
  }
  // Loaded on the first question: the computer-algebra library is large.
  const { createOfflineTutor } = await import('./offline/index.ts');
  return createOfflineTutor();
}

/** Resolves when the response can take more data again, or has closed. */
function drained(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

/**
 * POST /v2/chat/completions: the tutor's answer as Server-Sent Events in the OpenAI streaming
 * chunk format, with `delta.tool_result` for results the service computed, ending with [DONE].
 * Failures before the first event are plain JSON answers with a status; later ones are a single
 * chunk with an `error` member, after which the stream ends.
 */
export async function registerChatRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  options: ChatRouteOptions = {},
): Promise<void> {
  const { config } = context;
  const freeAnswers = options.freeAnswers ?? createSqliteFreeAnswerStore(context.db);
  const now = options.now ?? (() => new Date());
  const model = config.upstream?.model ?? 'numora-offline';

  let python = options.python;
  if (!python) {
    const shared = createSharedPython();
    app.addHook('onClose', () => shared.close());
    python = shared;
  }
  const tools = { python };

  let engine: Promise<TutorEngine> | undefined;
  const pickEngine = () => {
    if (options.engine) return Promise.resolve(options.engine);
    engine ??= engineFor(context).catch((error: unknown) => {
      engine = undefined;
      throw error;
    });
    return engine;
  };

  app.post('/v2/chat/completions', async (request, reply) => {
    const { messages, projectId } = parseChatBody(request.body);
    const topic = parseTopic(request.headers['x-topic']);
    const { identity } = request;
    const day = utcDay(now());
    if (
      identity.kind === 'anonymous' &&
      freeAnswers.used(identity.clientKey, day) >= config.freeAnswers
    ) {
      throw unauthorized(FREE_ANSWERS_USED);
    }

    const res = reply.raw;
    const controller = new AbortController();
    const { signal } = controller;
    const onClose = () => {
      if (!res.writableFinished) controller.abort();
    };
    res.on('close', onClose);

    const events = (await pickEngine())
      .answer({ messages, topic, ...(projectId ? { projectId } : {}), signal }, tools)
      [Symbol.asyncIterator]();

    // The first event decides between a JSON failure and a stream.
    let step: IteratorResult<EngineEvent>;
    try {
      step = await events.next();
    } catch (error) {
      res.off('close', onClose);
      if (signal.aborted) {
        reply.hijack();
        res.end();
        return reply;
      }
      if (error instanceof HttpError) {
        request.log.warn({ code: error.code, status: error.statusCode }, 'tutor failed to start');
      }
      throw error;
    }

    if (signal.aborted) {
      // The app went away while the tutor was starting: nothing to send, nothing to count.
      res.off('close', onClose);
      reply.hijack();
      events.return?.().catch(() => undefined);
      res.end();
      return reply;
    }
    if (
      identity.kind === 'anonymous' &&
      !freeAnswers.take(identity.clientKey, day, config.freeAnswers)
    ) {
      // Another request took the last free answer since the check above.
      res.off('close', onClose);
      controller.abort();
      await events.return?.();
      throw unauthorized(FREE_ANSWERS_USED);
    }

    reply.hijack();
    // What the CORS hook set on the reply: a hijacked reply does not send it by itself.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) res.setHeader(name, value);
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });

    const send = async (text: string) => {
      if (signal.aborted || res.destroyed) return false;
      if (!res.write(text)) await drained(res);
      return !signal.aborted && !res.destroyed;
    };

    const chunks = new ChunkBuilder(model);
    let engineDone = false;
    try {
      for (; !step.done; step = await events.next()) {
        const chunk = chunks.fromEvent(step.value);
        if (chunk && !(await send(sseEvent(chunk)))) break;
      }
      engineDone = step.done === true;
      if (engineDone && (await send(sseEvent(chunks.final())))) await send(SSE_DONE);
    } catch (error) {
      engineDone = true;
      if (!signal.aborted) {
        const known = error instanceof HttpError;
        if (known) request.log.warn({ code: error.code }, 'tutor failed while answering');
        else request.log.error({ err: error }, 'tutor failed while answering');
        await send(
          sseEvent(
            known
              ? errorBody(error.code, error.message)
              : errorBody('internal', 'The tutor failed while answering'),
          ),
        );
      }
    } finally {
      res.off('close', onClose);
      if (!engineDone) {
        controller.abort();
        // Lets the engine run its clean-up; it may still be busy, so this is not awaited.
        events.return?.().catch(() => undefined);
      }
      res.end();
    }
    return reply;
  });
}
