/*
 * Drives the conversation routes over HTTP against one server that the tests share, as two
 * signed-in users. The helpers build a record, send it and read a user's list back, so a test can
 * compare what was answered with what was stored. Saved records stay from test to test: checks on
 * alice's list look records up by id or take the last two, while bob's list is compared whole
 * once, so that test has to run before another one saves for him.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing/testServer.ts';
import { signIn } from './__fixtures__/signIn.ts';

let server: TestServer;
let alice: string;
let bob: string;

beforeAll(async () => {
  server = await startTestServer();
  [alice, bob] = await Promise.all([
    signIn(server.url, 'alice@example.org'),
    signIn(server.url, 'bob@example.org'),
  ]);
});
afterAll(() => server.close());

/**
 * The given text is the first text part, behind an image, so it is what a title is made from; the
 * fixed "Solve this." after it must not end up in a name.
 */
const userMessage = (text: string) => ({
  id: crypto.randomUUID(),
  role: 'user',
  content: [
    { type: 'image_url', image_url: { url: 'http://127.0.0.1/uploads/a.jpg', detail: 'low' } },
    { type: 'text', text },
    { type: 'text', text: 'Solve this.' },
  ],
});

/**
 * Overrides are spread last and win. The model field is absent from the record schema, so
 * comparing whole records also shows that such fields survive.
 */
function conversation(fields: Record<string, unknown> = {}) {
  return {
    id: crypto.randomUUID(),
    name: 'Algebra',
    model: 'numora',
    messages: [userMessage('x^2 = 4'), { id: crypto.randomUUID(), role: 'assistant', content: '' }],
    ...fields,
  };
}

/**
 * A string body goes out untouched, which lets a test send broken JSON. Without a body the content
 * type is left out too, because Fastify refuses an empty body declared as JSON. A null token
 * becomes the literal "Bearer null".
 */
function call(method: string, path: string, token: string | null, body?: unknown) {
  return fetch(`${server.url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token ?? 'null'}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * The address is taken from the record, so the two ids agree here; a mismatch has to be sent
 * through call.
 */
const save = (token: string, record: { id: string; [field: string]: unknown }) =>
  call('PUT', `/v2/conversations/${encodeURIComponent(record.id)}`, token, {
    conversation: record,
  });

async function list(token: string) {
  const response = await call('GET', '/v2/conversations', token);
  expect(response.status).toBe(200);
  return ((await response.json()) as { conversations: { id: string; name: string }[] })
    .conversations;
}

describe('conversation storage', () => {
  it('stores the whole record and lists it back unchanged, oldest first', async () => {
    const first = conversation({
      projectId: 'p-1',
      futureField: { nested: [1, 'two', null] },
      messages: [
        userMessage('Integrate x'),
        { id: 'a1', role: 'assistant', tool_calls: [{ id: 't1', type: 'function' }] },
        { id: 't1r', role: 'tool', tool_call_id: 't1', artifact_type: 'graph', content: '{}' },
      ],
    });
    const second = conversation({ name: 'Second' });
    const saved = await save(alice, first);
    expect(saved.status).toBe(200);
    expect(await saved.json()).toEqual({ conversation: first });
    expect((await save(alice, second)).status).toBe(200);

    // Saving the first again replaces it but keeps its place in the list.
    const updated = { ...first, name: 'Integrals', messages: [...first.messages, userMessage('')] };
    expect((await save(alice, updated)).status).toBe(200);

    const stored = await list(alice);
    // The upsert leaves created_at alone, so the replaced record still sorts ahead of the second.
    // Only the last two are compared, which tolerates earlier records of alice's.
    expect(stored.map((record) => record.id).slice(-2)).toEqual([first.id, second.id]);
    expect(stored.find((record) => record.id === first.id)).toEqual(updated);
  });

  // The cut at 50 code units comes before trimming: two spaces and 60 b's keep 48 b's. After 49
  // a's the emoji fills units 50 and 51, so the cut backs off to 49 rather than leave half of it.
  // Empty text gives no title and the name stays.
  it.each([
    ['New Conversation', 'x^2 = 4', 'x^2 = 4'],
    ['Nouvelle conversation', 'Résous\nx + 1 = 2', 'Résous x + 1 = 2'],
    ['New Conversation', `${'a'.repeat(49)}😀 and more`, 'a'.repeat(49)],
    ['New Conversation', `  ${'b'.repeat(60)}`, 'b'.repeat(48)],
    ['New Conversation', '', 'New Conversation'],
    ['Quadratics', 'x^2 = 4', 'Quadratics'],
  ])('saving a conversation named %j asking %j names it %j', async (name, text, expected) => {
    const record = conversation({ name, messages: [userMessage(text)] });
    const response = await save(alice, record);
    expect(response.status).toBe(200);
    const body = (await response.json()) as { conversation: { name: string } };
    expect(body.conversation).toEqual({ ...record, name: expected });
    expect((await list(alice)).find((stored) => stored.id === record.id)?.name).toBe(expected);
  });

  it("keeps each user's conversations apart", async () => {
    const bobs = conversation({ name: 'Bob only' });
    expect((await save(bob, bobs)).status).toBe(200);

    expect((await list(alice)).some((record) => record.id === bobs.id)).toBe(false);
    // The id exists under bob, so the upsert's ownership condition matches no row, nothing changes
    // and the route answers 404.
    const overwrite = await save(alice, { ...bobs, name: 'Taken over' });
    expect(overwrite.status).toBe(404);
    expect(await overwrite.json()).toEqual({
      error: { code: 'not_found', message: expect.any(String) },
    });
    expect((await call('DELETE', `/v2/conversations/${bobs.id}`, alice)).status).toBe(404);

    // Comparing the whole list shows that neither the overwrite nor the delete touched bob's
    // record.
    expect(await list(bob)).toEqual([bobs]);
  });

  it('deletes only the named conversation, and answers 404 once it is gone', async () => {
    const kept = conversation();
    const gone = conversation();
    await save(bob, kept);
    await save(bob, gone);
    expect((await call('DELETE', `/v2/conversations/${gone.id}`, bob)).status).toBe(204);
    const ids = (await list(bob)).map((record) => record.id);
    expect(ids).toContain(kept.id);
    expect(ids).not.toContain(gone.id);
    // The second delete finds no row, so it answers 404 instead of repeating the 204.
    expect((await call('DELETE', `/v2/conversations/${gone.id}`, bob)).status).toBe(404);
  });

  // The PUT body is valid, so the missing sign-in is the only reason left to refuse it.
  it.each([
    ['GET', '/v2/conversations', undefined],
    ['PUT', '/v2/conversations/c1', { conversation: { id: 'c1', name: 'n', messages: [] } }],
    ['DELETE', '/v2/conversations/c1', undefined],
  ])('%s %s asks an anonymous caller to sign in', async (method, path, body) => {
    const response = await call(method, path, null, body);
    expect(response.status).toBe(401);
    expect(((await response.json()) as { error: { code: string } }).error.code).toBe(
      'unauthorized',
    );
  });

  it.each([
    ['malformed JSON', '{"conversation": {'],
    ['no conversation member', { id: 'c1', name: 'n', messages: [] }],
    ['a conversation that is not an object', { conversation: 'c1' }],
    ['messages that are not a list', { conversation: { id: 'c1', name: 'n', messages: {} } }],
    ['no name', { conversation: { id: 'c1', messages: [] } }],
    ['an id other than the address', { conversation: { id: 'c2', name: 'n', messages: [] } }],
  ])('refuses a save with %s', async (_case, body) => {
    // The address stays c1 in each case, which is what makes the record with id c2 a mismatch.
    const response = await call('PUT', '/v2/conversations/c1', alice, body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: { code: string } }).error.code).toBe('bad_request');
    expect((await list(alice)).some((record) => record.id === 'c1')).toBe(false);
  });

  it('takes a conversation larger than the ordinary request limit, up to its own', async () => {
    const bulky = (megabytes: number) =>
      conversation({
        messages: [
          userMessage('Long one'),
          { id: 'a', role: 'assistant', content: 'x'.repeat(megabytes * 1024 * 1024) },
        ],
      });
    // The filler is one byte per character, so 5 MiB fits under the route's 8 MiB limit and 9 MiB
    // does not.
    expect((await save(alice, bulky(5))).status).toBe(200);

    const response = await save(alice, bulky(9));
    expect(response.status).toBe(413);
    expect(((await response.json()) as { error: { code: string } }).error.code).toBe(
      'payload_too_large',
    );
  });
});
