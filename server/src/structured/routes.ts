import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context.ts';
import { errorBody } from '../http/errors.ts';
import { chatCompletion } from './completion.ts';
import { generateOffline } from './offline.ts';
import { parseStructuredRequest } from './request.ts';
import { forwardStructured, UpstreamFailure } from './upstream.ts';

/** Reported as the model of offline answers when the request names none. */
const OFFLINE_MODEL = 'numora-offline';

/**
 * POST /v2/structured/chat/completions: the content of a study artifact (graph, practice
 * question, flashcards, study guide) as a chat completion whose message is JSON text following
 * the request's schema.
 *
 * Anyone may call it, signed in or not: the app sends a token only when it has one, and the
 * artifacts belong to answers the chat has already given (and counted against the free-answer
 * limit), so these requests are not counted again.
 */
export async function registerStructuredRoutes(
  app: FastifyInstance,
  context: ServiceContext,
): Promise<void> {
  app.post('/v2/structured/chat/completions', async (request, reply) => {
    const body = parseStructuredRequest(request.body);
    const { upstream } = context.config;

    if (!upstream) {
      const { kind, content } = generateOffline(body);
      request.log.info({ kind: kind ?? 'unknown' }, 'structured content made offline');
      return reply.send(chatCompletion(content, body.model ?? OFFLINE_MODEL));
    }

    // Stop waiting for the model when the app has gone.
    const abandoned = new AbortController();
    reply.raw.on('close', () => {
      if (!reply.raw.writableFinished) abandoned.abort();
    });
    try {
      const answer = await forwardStructured(upstream, body, abandoned.signal);
      return reply.type('application/json').send(JSON.stringify(answer));
    } catch (error) {
      if (!(error instanceof UpstreamFailure)) throw error;
      request.log.warn({ upstreamStatus: error.status }, 'structured request to the model failed');
      return reply.status(502).send(errorBody('upstream_failed', error.message));
    }
  });
}
