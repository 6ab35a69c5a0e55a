/*
 * Starts one server whose signing key is also held here, signs in two users, saves one
 * conversation for the first, and then calls the conversation list with tokens built by jose. The
 * claims of a token the service itself issued are the base for the built ones, so a refused token
 * differs from the accepted one in the trait its case names. Setup runs once; the cases share its
 * server and claims and only read them, so their order does not matter.
 */
import { decodeJwt, SignJWT, UnsecuredJWT, type JWTPayload } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signIn } from '../conversations/__fixtures__/signIn.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import { TOKEN_AUDIENCE, TOKEN_ISSUER } from './tokens.ts';

// Tokens made outside the service, some of them with its own signing key (as if the key had
// leaked into a test), must never reach a user's conversations unless they are exactly what the
// service issues for a live session.

const SECRET = 'forged-token-probe-'.padEnd(64, 'k');
/**
 * Must encode the same string the server receives as NUMORA_JWT_SECRET; otherwise every token here
 * would fail on its signature and the other refusals would prove nothing.
 */
const key = new TextEncoder().encode(SECRET);
const otherKey = new TextEncoder().encode('another-service-'.padEnd(64, 'o'));

let server: TestServer;
let claims: JWTPayload;
let otherUser: string;

beforeAll(async () => {
  server = await startTestServer({ NUMORA_JWT_SECRET: SECRET });
  const [mine, theirs] = await Promise.all([
    signIn(server.url, 'owner@example.org'),
    signIn(server.url, 'other@example.org'),
  ]);
  claims = decodeJwt(mine);
  // A real second account, so the mismatch case is refused for pairing this user with the other's
  // session, not for naming an unknown user.
  otherUser = decodeJwt(theirs).sub!;
  const saved = await fetch(`${server.url}/v2/conversations/kept`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${mine}`, 'content-type': 'application/json' },
    body: JSON.stringify({ conversation: { id: 'kept', name: 'Mine', messages: [] } }),
  });
  expect(saved.status).toBe(200);
});
afterAll(() => server.close());

/**
 * JWT times are whole seconds, while Date.now() gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

/** The service's own kind of token for the signed-in session, with `changes` made to it. */
function token(
  changes: { payload?: JWTPayload; alg?: string; key?: Uint8Array; omit?: string[] } = {},
) {
  // The spread copies the shared claims, so the deletes below cannot leak into later cases. The
  // changes come last and win: an exp of now() - 60 replaces the now() + 600 set here.
  const payload: JWTPayload = { ...claims, iat: now(), exp: now() + 600, ...changes.payload };
  for (const name of changes.omit ?? []) delete payload[name];
  return new SignJWT(payload)
    .setProtectedHeader({ alg: changes.alg ?? 'HS256', typ: 'JWT' })
    .sign(changes.key ?? key);
}

const conversationsWith = (jwt: string) =>
  fetch(`${server.url}/v2/conversations`, { headers: { authorization: `Bearer ${jwt}` } });

describe('tokens made outside the service', () => {
  it('are taken when they match what the service issues, so the refusals below are real', async () => {
    const response = await conversationsWith(await token());
    expect(response.status).toBe(200);
    const { conversations } = (await response.json()) as { conversations: { id: string }[] };
    expect(conversations.map((record) => record.id)).toEqual(['kept']);
  });

  // The tokens are made by functions because this table is built while tests are collected, before
  // beforeAll has filled in the claims.
  it.each<[string, () => Promise<string> | string]>([
    ['expired a minute ago', () => token({ payload: { iat: now() - 3660, exp: now() - 60 } })],
    ['without an expiry', () => token({ omit: ['exp'] })],
    [
      'unsigned (alg "none")',
      () =>
        new UnsecuredJWT({ ...claims, iat: now(), exp: now() + 600 })
          .setIssuer(TOKEN_ISSUER)
          .setAudience(TOKEN_AUDIENCE)
          .encode(),
    ],
    ['signed with HS512 under the same key', () => token({ alg: 'HS512' })],
    ['signed with another key', () => token({ key: otherKey })],
    ['from another issuer', () => token({ payload: { iss: 'someone-else' } })],
    ['for another audience', () => token({ payload: { aud: 'authenticated' } })],
    ["naming another user on this user's session", () => token({ payload: { sub: otherUser } })],
    ['naming a session that was never opened', () => token({ payload: { sid: 'made-up' } })],
    ['without a session', () => token({ omit: ['sid'] })],
  ])('are refused when %s', async (_case, make) => {
    const response = await conversationsWith(await make());
    // A 401 is required, since an empty list with status 200 would mean the token had been
    // accepted.
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ error: { code: 'unauthorized' } });
  });
});
