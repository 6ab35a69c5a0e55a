import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { badRequest, unauthorized } from '../http/errors.ts';
import { bearerValue } from './identityHook.ts';
import type { SessionRecord } from './repository.ts';
import { hashSecret, randomSecret } from './secrets.ts';
import type { AuthServices } from './services.ts';
import { SESSION_LIFETIME_MS, toClaims, toWireUser } from './services.ts';
import { isTokenTemplate } from './tokens.ts';

export const SESSION_BEARER_ROUTES = ['/v2/auth/token', '/v2/auth/user', '/v2/auth/signout'];

const activateBody = z.object({ created_session_id: z.string().min(1).max(512) });
const tokenBody = z.object({ template: z.string().max(64).optional() }).nullish();

function parse<T>(schema: z.ZodType<T>, body: unknown): T {
  const result = schema.safeParse(body);
  if (!result.success) throw badRequest(z.prettifyError(result.error));
  return result.data;
}

// Answers with secrets in them must not stay in any cache.
const noStore = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store');

/** Session tokens, JWTs and the signed-in user. */
export function registerSessionRoutes(app: FastifyInstance, services: AuthServices): void {
  const { repository, tokens } = services;

  /** The live session whose token the request carries as its bearer. */
  function sessionOf(request: FastifyRequest): SessionRecord {
    const token = bearerValue(request);
    const session = token ? repository.findLiveSession(hashSecret(token), Date.now()) : null;
    if (!session) throw unauthorized('No such session');
    return session;
  }

  function userOf(session: SessionRecord) {
    const user = repository.findUser(session.userId);
    if (!user) throw unauthorized('No such session');
    return user;
  }

  app.post('/v2/auth/sessions/activate', async (request, reply) => {
    const { created_session_id: code } = parse(activateBody, request.body);
    const sessionToken = randomSecret();
    const now = Date.now();
    const redeemed = repository.redeemSignInCode(
      hashSecret(code),
      { tokenHash: hashSecret(sessionToken), expiresAt: now + SESSION_LIFETIME_MS },
      now,
    );
    if (!redeemed) throw unauthorized('Unknown, used or expired sign-in code');
    request.log.info(
      { sessionId: redeemed.session.id, userId: redeemed.user.id },
      'session opened',
    );
    noStore(reply);
    return { session_token: sessionToken, user: toWireUser(redeemed.user) };
  });

  app.post('/v2/auth/token', async (request, reply) => {
    const session = sessionOf(request);
    const template = parse(tokenBody, request.body)?.template;
    if (template !== undefined && !isTokenTemplate(template)) {
      throw badRequest(`Unknown token template "${template}"`);
    }
    const { jwt, expiresAt } = await tokens.sign(
      toClaims(userOf(session)),
      session,
      template,
      Date.now(),
    );
    noStore(reply);
    return { jwt, expires_at: expiresAt };
  });

  app.get('/v2/auth/user', async (request, reply) => {
    const user = userOf(sessionOf(request));
    noStore(reply);
    return { user: toWireUser(user) };
  });

  app.post('/v2/auth/signout', async (request, reply) => {
    const session = sessionOf(request);
    repository.revokeSession(session.id, Date.now());
    request.log.info({ sessionId: session.id }, 'session revoked');
    return reply.status(204).send();
  });
}
