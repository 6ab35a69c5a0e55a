import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isDefaultConversationName } from '../../../contract/conversations.ts';
import { requireUser } from '../auth/identity.ts';
import type { ServiceContext } from '../context.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { createModelTitler } from './modelTitler.ts';
import { saveConversationBodySchema, type ConversationRecord } from './record.ts';
import { SqliteConversationRepository, type ConversationRepository } from './repository.ts';
import { textTitler, type ConversationTitler } from './titler.ts';

// Long conversations carry every message, tool result and artifact; the service-wide limit
// is meant for ordinary requests.
export const CONVERSATION_BODY_LIMIT_BYTES = 8 * 1024 * 1024;

export interface ConversationRouteOptions {
  repository?: ConversationRepository;
  titler?: ConversationTitler;
}

// Checked before the body is read, so an anonymous caller never gets a large body parsed.
const signedIn = async (request: FastifyRequest) => {
  requireUser(request);
};

/**
 * The signed-in user's conversations. Ids are global: one that belongs to someone else is
 * answered 404, exactly as an unknown one, so a caller learns nothing about others' records.
 */
export async function registerConversationRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  options: ConversationRouteOptions = {},
): Promise<void> {
  const repository = options.repository ?? new SqliteConversationRepository(context.db);
  const { upstream } = context.config;
  const titler =
    options.titler ?? (upstream ? createModelTitler(upstream, textTitler, app.log) : textTitler);

  app.get('/v2/conversations', { onRequest: signedIn }, async (request) => {
    const user = requireUser(request);
    return { conversations: await repository.list(user.id) };
  });

  app.put<{ Params: { id: string } }>(
    '/v2/conversations/:id',
    { onRequest: signedIn, bodyLimit: CONVERSATION_BODY_LIMIT_BYTES },
    async (request) => {
      const user = requireUser(request);
      const parsed = saveConversationBodySchema.safeParse(request.body);
      if (!parsed.success) {
        throw badRequest('The body must be {"conversation": {id, name, messages, ...}}');
      }
      // The record as sent, not zod's copy, so field order and unknown fields stay as they were.
      const sent = (request.body as { conversation: ConversationRecord }).conversation;
      if (sent.id !== request.params.id) {
        throw badRequest('The conversation id does not match the address');
      }
      let record = sent;
      // A conversation still under the app's default name gets a title.
      if (isDefaultConversationName(sent.name)) {
        const title = await titler.title(sent);
        if (title !== null) record = { ...sent, name: title };
      }
      if (!(await repository.save(user.id, record))) throw notFound('No such conversation');
      return { conversation: record };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/v2/conversations/:id',
    { onRequest: signedIn },
    async (request, reply) => {
      const user = requireUser(request);
      if (!(await repository.delete(user.id, request.params.id))) {
        throw notFound('No such conversation');
      }
      return reply.status(204).send();
    },
  );
}
