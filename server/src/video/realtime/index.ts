import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';

import type { VideoRepository } from '../repository.ts';
import type { VideoStatusFeed } from '../statusFeed.ts';
import { registerRestRoutes, REST_PATH } from './rest.ts';
import { registerRealtimeSocket, SOCKET_PATH } from './socket.ts';

const MAX_FRAME_BYTES = 64 * 1024;

/**
 * Routes whose bearer is the realtime project's key (or a token made for it), not one of the
 * service's own: the identity hook leaves them anonymous. Their rows need no identity.
 */
export const REALTIME_BEARER_ROUTES = [REST_PATH, '/rest/v1/:table', SOCKET_PATH];

/** The service's own realtime table, for the app's database client. */
export async function registerRealtime(
  app: FastifyInstance,
  repository: VideoRepository,
  feed: VideoStatusFeed,
  anonKey: string,
): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
    registerRestRoutes(scope, repository, anonKey);
    registerRealtimeSocket(scope, repository, feed, anonKey);
  });
}
