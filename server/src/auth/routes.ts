import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context.ts';
import { installIdentityHook } from './identityHook.ts';
import { createAuthServices } from './services.ts';
import { registerSessionRoutes, SESSION_BEARER_ROUTES } from './sessionRoutes.ts';
import { registerSsoRoutes, SSO_PATH } from './ssoRoutes.ts';

/**
 * The service's own identity provider: the sign-in page, sessions and the tokens made from
 * them, and the hook that settles who sent each request. Registered before every other route.
 * `foreignBearerRoutes` carry another service's bearer, which the hook leaves alone.
 */
export async function registerAuth(
  app: FastifyInstance,
  context: ServiceContext,
  foreignBearerRoutes: readonly string[] = [],
): Promise<void> {
  const services = createAuthServices(context);
  installIdentityHook(
    app,
    services,
    new Set([...SESSION_BEARER_ROUTES, SSO_PATH, ...foreignBearerRoutes]),
  );
  registerSessionRoutes(app, services);
  await registerSsoRoutes(app, services, context.config);
}
