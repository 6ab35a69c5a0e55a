import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';

import { CAPABILITY_HEADERS } from '../../contract/capabilities.ts';
import { SUBJECT_HEADER } from '../../contract/subjects.ts';
import { createFreeAllowance } from './allowance/freeAllowance.ts';
import { createSqliteFreeAnswerStore } from './allowance/freeAnswerStore.ts';
import { registerAuth } from './auth/routes.ts';
import { registerChatRoutes } from './chat/routes.ts';
import type { ServiceContext } from './context.ts';
import { registerConversationRoutes } from './conversations/routes.ts';
import { chooseEngines, type Engines } from './engines.ts';
import { HttpError, installErrorHandling } from './http/errors.ts';
import { installJsonBodyParser } from './http/jsonBody.ts';
import type { OcrEngine } from './image/ocr.ts';
import { registerImageRoutes } from './image/routes.ts';
import type { PythonRunner } from './python/types.ts';
import { registerStructuredRoutes } from './structured/routes.ts';
import { loadedOnFirstVideo } from './video/loadedProducer.ts';
import type { VideoProducer } from './video/producer.ts';
import { REALTIME_BEARER_ROUTES } from './video/realtime/index.ts';
import { registerVideoRoutes } from './video/routes.ts';
import { registerCompression } from './web/compression.ts';
import { registerWebRoutes } from './web/routes.ts';

export interface BuildOptions {
  /** false silences the request log (tests). */
  logger?: boolean;
  /** Used instead of the engines the settings choose (tests and benchmarks). */
  engines?: Partial<Engines>;
  /** Runs the tutor's Python instead of the service's own sandbox; the caller closes it. */
  python?: PythonRunner;
  /** The clock that settles the day free uses of the model and uploads count for. */
  now?: () => Date;
  /** Makes the OCR engine instead of the service's own (tests). */
  ocrEngine?: () => Promise<OcrEngine>;
  /** Makes the videos instead of the service's own production (tests and benchmarks). */
  videoProducer?: VideoProducer;
}

/**
 * The tutor service: every call the app makes, plus the web build and the libraries its pages
 * load. Route modules are plain functions on the root instance, so the identity hook that the
 * auth module installs applies to every route.
 */
export async function buildServer(
  context: ServiceContext,
  { logger = true, engines: given, python, now, ocrEngine, videoProducer }: BuildOptions = {},
): Promise<FastifyInstance> {
  const engines = { ...chooseEngines(context), ...given };
  const app = Fastify({
    logger: logger ? { level: context.config.logLevel } : false,
    bodyLimit: context.config.bodyLimitBytes,
    trustProxy: false,
  });
  installErrorHandling(app);
  installJsonBodyParser(app);
  await app.register(cors, {
    origin: context.config.webOrigins,
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      SUBJECT_HEADER,
      // Capability flags the app sends with every answer request.
      ...CAPABILITY_HEADERS,
      // Always added by the app's event-stream client.
      'Cache-Control',
      'X-Requested-With',
      // Sent by the app's realtime database client to the realtime table.
      'apikey',
      'X-Client-Info',
      'Accept-Profile',
      'Prefer',
      // Players fetching parts of a stream.
      'Range',
    ],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });

  await registerCompression(app);

  if (context.config.rateLimitPerMinute > 0) {
    // Per client address, in memory: enough for one machine, and it keeps one client from
    // starving the others (or running up a configured model's bill).
    await app.register(rateLimit, {
      max: context.config.rateLimitPerMinute,
      timeWindow: 60_000,
      errorResponseBuilder: (_request, { after }) =>
        new HttpError(429, 'rate_limited', `Too many requests; try again in ${after}`),
    });
  }

  app.get('/health', async () => ({ status: 'ok' }));

  // Route modules, one per resource; the auth module comes first so its identity hook runs
  // before every route registered after it.
  // One daily allowance for every call that reaches the model on an anonymous client's behalf.
  const allowance = createFreeAllowance(
    createSqliteFreeAnswerStore(context.db),
    context.config.freeAnswers,
    now,
  );
  await registerAuth(app, context, REALTIME_BEARER_ROUTES);
  await registerConversationRoutes(app, context);
  await registerChatRoutes(app, context, { engine: engines.tutor, allowance, python });
  await registerImageRoutes(app, context, allowance, { ocrEngine, ...(now ? { now } : {}) });
  await registerStructuredRoutes(app, engines.structured, allowance);
  await registerVideoRoutes(
    app,
    context,
    videoProducer ??
      loadedOnFirstVideo(async () => {
        const { createVideoProducer } = await import('./video/production/index.ts');
        return createVideoProducer(context);
      }),
  );
  // Keep last: the web app answers every page address no other module claimed.
  await registerWebRoutes(app, context);
  return app;
}
