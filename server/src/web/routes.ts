import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context.ts';
import { registerGraphAppletRoutes } from './graphApplet/appletScript.ts';
import { registerLibraryRoutes } from './libraries.ts';
import { registerPageRoutes } from './pages.ts';
import { registerWebAppRoutes } from './webApp.ts';

/**
 * Everything a browser loads that is not an API call: the script libraries of the web-view
 * pages and the graph applet, the privacy and terms pages, and the web app. Registered after
 * every other module, since the web app answers any page address left over.
 */
export async function registerWebRoutes(
  app: FastifyInstance,
  context: ServiceContext,
): Promise<void> {
  await registerLibraryRoutes(app);
  await registerGraphAppletRoutes(app);
  await registerPageRoutes(app, context);
  await registerWebAppRoutes(app, context.config.webBuildDir);
}
