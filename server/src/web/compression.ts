import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Brotli or gzip for every compressible answer the service builds (JSON, pages), at
 * @fastify/compress's moderate default quality, which costs little per request. Event streams
 * are left alone by the plugin (and the chat route writes them itself). Static files are
 * compressed once per file instead (`staticCompression.ts`), and mark their responses as
 * already encoded so this plugin passes them by. Registered before the routes, since it
 * attaches to each route as the route is added.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    // No zstd or deflate: every browser that has either also has brotli and gzip.
    encodings: ['br', 'gzip'],
    // Only answers: request bodies stay as the service took them before, plain.
    globalDecompression: false,
  });
}
