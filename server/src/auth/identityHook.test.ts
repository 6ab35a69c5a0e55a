/*
 * Builds the app in process with a route that returns request.identity, then injects requests with
 * different headers and addresses to see what the hook settled. The token is made directly through
 * the repository and the token service instead of the sign-in page, so its session has to be in
 * the database the app uses and its key has to equal the configured one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from '../app.ts';
import { loadConfig } from '../config.ts';
import { openDatabase } from '../storage/database.ts';
import { createSqliteAuthRepository } from './repository.ts';
import { toClaims } from './services.ts';
import { createTokenService } from './tokens.ts';

const SECRET = 'identity-hook-test-secret'.padEnd(40, '-');

// A route that shows what the hook settled, added before the server starts.
let app: FastifyInstance;
let jwt: string;
let userId: string;
const dataDir = mkdtempSync(join(tmpdir(), 'numora-identity-'));
beforeAll(async () => {
  const db = openDatabase(':memory:');
  const config = loadConfig({ NUMORA_DATA_DIR: dataDir, NUMORA_JWT_SECRET: SECRET });
  app = await buildServer({ config, db }, { logger: false });
  app.get('/test/identity', async (request) => request.identity);

  const repository = createSqliteAuthRepository(db);
  const user = repository.signIn(
    { strategy: 'oauth_google', email: 'ada@example.com', firstName: 'Ada', lastName: null },
    Date.now(),
  );
  // The code has to be stored before it can be redeemed, and redeeming yields the session that
  // goes into the token. The hook refuses a token whose session is not live.
  repository.addSignInCode('code', user.id, Date.now() + 60_000, Date.now());
  const { session } = repository.redeemSignInCode(
    'code',
    { tokenHash: 'token', expiresAt: Date.now() + 3_600_000 },
    Date.now(),
  )!;
  userId = user.id;
  const tokens = createTokenService(new TextEncoder().encode(SECRET));
  ({ jwt } = await tokens.sign(toClaims(user), session, undefined, Date.now()));
});
afterAll(async () => {
  // The app is closed before its data folder is removed from under it.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * inject opens no socket, so the client address is supplied by hand. Calls that leave it out share
 * one address, which the key comparison below relies on.
 */
const identity = async (headers: Record<string, string>, remoteAddress = '203.0.113.7') => {
  const response = await app.inject({ url: '/test/identity', headers, remoteAddress });
  expect(response.statusCode).toBe(200);
  return response.json<Record<string, unknown>>();
};

describe('identity hook', () => {
  it('gives a verified token its user claims', async () => {
    expect(await identity({ authorization: `Bearer ${jwt}` })).toEqual({
      kind: 'user',
      user: {
        id: userId,
        primaryEmailAddress: 'ada@example.com',
        firstName: 'Ada',
        lastName: null,
        imageUrl: null,
      },
    });
  });

  it('knows an anonymous client by a stable key that does not hold its address', async () => {
    const first = await identity({ authorization: 'Bearer null' });
    // No header and "Bearer null" both take the anonymous path, and the key is an HMAC of the
    // address alone, so the two requests must agree.
    const again = await identity({});
    const elsewhere = await identity({}, '198.51.100.1');

    expect(first).toMatchObject({ kind: 'anonymous', clientKey: expect.any(String) });
    expect(again.clientKey).toBe(first.clientKey);
    expect(elsewhere.clientKey).not.toBe(first.clientKey);
    expect(String(first.clientKey)).not.toContain('203.0.113.7');
  });
});
