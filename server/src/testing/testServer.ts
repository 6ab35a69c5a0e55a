import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app.ts';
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
 * same variables as the real service.
 */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'numora-test-'));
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
  const app = await buildServer({ config, db }, { logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    dataDir,
    async close() {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
