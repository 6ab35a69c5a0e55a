import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type BuildOptions } from '../app.ts';
import { loadConfig } from '../config.ts';
import { openDatabase } from '../storage/database.ts';

export interface TestServer {
  url: string;
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * Starts the whole service on a random loopback port with a fresh data folder. `env` takes the
 * same variables as the real service; `options` swap in scripted engines, a Python runner or a
 * clock. With `options.dataDir` it starts again on that folder (a restart) and leaves it be.
 */
export async function startTestServer(
  env: Record<string, string> = {},
  { dataDir: given, ...options }: Omit<BuildOptions, 'logger'> & { dataDir?: string } = {},
): Promise<TestServer> {
  const dataDir = given ?? mkdtempSync(join(tmpdir(), 'numora-test-'));
  const config = {
    ...loadConfig({
      NUMORA_DATA_DIR: dataDir,
      NUMORA_JWT_SECRET: 'test-secret-'.padEnd(48, 'x'),
      ...env,
    }),
    port: 0,
    host: '127.0.0.1',
  };
  const db = openDatabase(dataDir);
  const app = await buildServer({ config, db }, { ...options, logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    dataDir,
    async close() {
      // Forced: a client's aborted fetch leaves a spare connection open that would hold up the
      // close for seconds.
      app.server.closeAllConnections();
      await app.close();
      db.close();
      if (!given) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
