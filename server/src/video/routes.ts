import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth/identity.ts';
import type { ServiceContext } from '../context.ts';
import { errorBody, HttpError, notFound } from '../http/errors.ts';
import { VideoJobs } from './jobs.ts';
import type { VideoProducer } from './producer.ts';
import { registerRealtime } from './realtime/index.ts';
import { VideoRepository } from './repository.ts';
import { parseShareBody, parseVideoBody, VIDEO_BODY_LIMIT_BYTES } from './request.ts';
import { registerSharePage } from './sharePage.ts';
import { VideoStatusFeed } from './statusFeed.ts';
import { registerStreamRoutes } from './streams.ts';
import { mirrorToSupabase } from './supabaseMirror.ts';

/** How long a client refused for a full queue is asked to wait. */
const RETRY_AFTER_SECONDS = 30;

const signedIn = async (request: FastifyRequest) => {
  requireUser(request);
};

/**
 * Explanation videos: the requests that start and share them, the jobs that make them, their
 * status in the realtime table, their streams and their shared page.
 */
export async function registerVideoRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  producer: VideoProducer,
): Promise<void> {
  const { video: settings, dataDir } = context.config;
  const videosDir = join(dataDir, 'videos');
  mkdirSync(videosDir, { recursive: true });
  const repository = new VideoRepository(context.db);
  const feed = new VideoStatusFeed();
  const jobs = new VideoJobs({
    repository,
    feed,
    producer,
    videosDir,
    workers: settings.workers,
    jobTimeoutMs: settings.jobTimeoutMs,
    log: app.log,
  });
  const mirror = settings.supabase && mirrorToSupabase(feed, settings.supabase, app.log);

  // Jobs left from the last run start once the service answers, and stop before the database
  // closes.
  app.addHook('onReady', async () => jobs.start());
  app.addHook('onClose', async () => {
    await jobs.stop();
    await mirror?.stop();
  });

  await app.register(async (scope) => {
    // The app sends its JSON without naming a content type: a text body, or one with no type
    // at all. Both go through the same guarded parser as any JSON body.
    scope.removeContentTypeParser('text/plain');
    scope.addContentTypeParser(
      ['text/plain', '*'],
      { parseAs: 'string' },
      scope.getDefaultJsonParser('error', 'error'),
    );
    scope.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
      if (error instanceof HttpError) {
        return reply.status(error.statusCode).send(errorBody(error.code, error.message));
      }
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        const limit = `${VIDEO_BODY_LIMIT_BYTES / 1024} KB`;
        return reply
          .status(400)
          .send(errorBody('bad_request', `The body must be at most ${limit}`));
      }
      throw error;
    });

    scope.post(
      '/v2/video',
      { onRequest: signedIn, bodyLimit: VIDEO_BODY_LIMIT_BYTES },
      async (request, reply) => {
        const user = requireUser(request);
        const messages = parseVideoBody(request.body);
        if (!jobs.hasRoom(settings.queueLimit)) {
          reply.header('Retry-After', String(RETRY_AFTER_SECONDS));
          throw new HttpError(503, 'busy', 'Too many videos are waiting; try again shortly');
        }
        const passthroughId = randomUUID();
        feed.publish(repository.create(passthroughId, user.id, messages, Date.now()));
        jobs.pump();
        return { passthrough_id: passthroughId };
      },
    );

    scope.post('/v2/video/share', { bodyLimit: 4096 }, async (request, reply) => {
      const passthroughId = parseShareBody(request.body);
      const user = request.identity.kind === 'user' ? request.identity.user : undefined;
      // Someone else's video and an unknown one answer alike.
      if (!user || !repository.share(passthroughId, user.id)) throw notFound('No such video');
      return reply.status(204).send();
    });
  });

  registerSharePage(app, repository);
  await registerStreamRoutes(app, repository, videosDir);
  await registerRealtime(app, repository, feed, settings.realtimeAnonKey);
}
