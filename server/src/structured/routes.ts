import type { FastifyInstance } from 'fastify';

import type { FreeAllowance } from '../allowance/freeAllowance.ts';
import { errorBody } from '../http/errors.ts';
import type { StructuredEngine } from './engine.ts';
import { parseStructuredRequest } from './request.ts';
import { UpstreamFailure } from './upstream.ts';

/**
 * POST /v2/structured/chat/completions: the content of a study artifact (graph, practice
 * question, flashcards, study guide) as a chat completion whose message is JSON text following
 * the request's schema.
 *
 * Anyone may call it, signed in or not: the app sends a token only when it has one. Content
 * made offline is free; a call that reaches a configured model takes one of an anonymous
 * client's free uses (401 when none is left), given back when the model fails.
 */
export async function registerStructuredRoutes(
  app: FastifyInstance,
  engine: StructuredEngine,
  allowance: FreeAllowance,
): Promise<void> {
  app.post('/v2/structured/chat/completions', async (request, reply) => {
    const body = parseStructuredRequest(request.body);
    const freeUse = engine.usesModel ? allowance.take(request.identity) : undefined;

    // Stop waiting for the model when the app has gone.
    const abandoned = new AbortController();
    reply.raw.on('close', () => {
      if (!reply.raw.writableFinished) abandoned.abort();
    });
    try {
      const answer = await engine.complete(body, { signal: abandoned.signal, log: request.log });
      // Serialised here: a model's answer is passed on as it is, whatever JSON value it is.
      return reply.type('application/json').send(JSON.stringify(answer));
    } catch (error) {
      // An app that left keeps the use spent: the model was asked.
      if (!abandoned.signal.aborted) freeUse?.giveBack();
      if (!(error instanceof UpstreamFailure)) throw error;
      request.log.warn({ upstreamStatus: error.status }, 'structured request to the model failed');
      return reply.status(502).send(errorBody('upstream_failed', error.message));
    }
  });
}
