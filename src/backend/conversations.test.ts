/*
 * Exercises listing, saving and deleting conversations against two stores: a fetch double in place
 * of the server, and the device copy in AsyncStorage. A case usually seeds the device copy, queues
 * the server's answers in order, makes the call, then looks at the recorded request and at what
 * the device still holds. With a token the server is the target, and a device entry may go only
 * after the save is confirmed; without one, saves stay on the device. Storage, network double and
 * logger spy are renewed for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../platform/logger';
import { conversation, user } from '../state/__fixtures__/conversations';
import { DEVICE_COPY_KEY, readDeviceConversations } from '../state/deviceCopy';
import type { Conversation } from '../state/types';
import { installFetchDouble, jsonResponse } from '../testing/fetchDouble';
import type { FetchDouble } from '../testing/fetchDouble';
import { apiBaseUrl } from './contract';
import { deleteConversation, getConversations, upsertConversation } from './conversations';

let network: FetchDouble;

const failure = () => new Response('', { status: 503, statusText: 'Service Unavailable' });

const answer = (...responses: Response[]) => network.answerNext(...responses);

/**
 * The stored document is JSON inside JSON: the chat value is itself a serialized string. The extra
 * key lets a test see whether a rewrite keeps the rest of the document.
 */
async function seedDevice(...conversations: Conversation[]) {
  await AsyncStorage.setItem(
    DEVICE_COPY_KEY,
    JSON.stringify({ chat: JSON.stringify({ conversations }), other: '"kept"' }),
  );
}

const deviceIds = async () => (await readDeviceConversations()).map(({ id }) => id);
/**
 * Picks the recorded call by position, the first one by default.
 */
const sent = (call = 0) => {
  const { url, init } = network.calls[call];
  return { url, method: init.method, headers: init.headers, body: init.body };
};

const onDevice = conversation('device-1', [user('u1', 'Device question')]);
const onServer = [conversation('server-1'), conversation('server-2')];

beforeEach(async () => {
  await AsyncStorage.clear();
  network = installFetchDouble();
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  network.restore();
  jest.restoreAllMocks();
});

describe('getConversations', () => {
  it('lists only the device copy when signed out, without asking the server', async () => {
    await seedDevice(onDevice);
    expect(await getConversations(null)).toEqual([onDevice]);
    expect(network.fetch).not.toHaveBeenCalled();
  });

  // The order is fixed by joining the lists, device entries in front; neither list is sorted.
  it('lists the device copy first, then the server list in its order', async () => {
    await seedDevice(onDevice);
    answer(jsonResponse(200, { conversations: onServer }));

    const list = await getConversations('tok');

    expect(list.map(({ id }) => id)).toEqual(['device-1', 'server-1', 'server-2']);
    expect(sent()).toMatchObject({
      url: `${apiBaseUrl}/v2/conversations`,
      method: 'GET',
      headers: { Authorization: 'Bearer tok' },
    });
  });

  it('reads a missing device copy as no conversations', async () => {
    answer(jsonResponse(200, { conversations: onServer }));
    expect(await getConversations('tok')).toEqual(onServer);
  });

  // The first answer parses but fails the schema, the second does not parse. Both have status 200,
  // so a success status alone is not enough.
  it.each([
    ['carries no list', jsonResponse(200, { items: [] })],
    ['is not JSON', new Response('<html>', { status: 200 })],
  ])('fails when the answer %s', async (_, response) => {
    answer(response);
    await expect(getConversations('tok')).rejects.toThrow('Failed to get conversations');
  });

  it('skips server records it cannot draw and keeps the rest', async () => {
    // The list schema accepts unknown entries and each is then checked alone. Of the three here
    // the middle one lacks messages, so two remain and the warning counts 3 - 2 = 1.
    answer(
      jsonResponse(200, {
        conversations: [onServer[0], { id: 'no-messages', name: 'x' }, onServer[1]],
      }),
    );
    expect(await getConversations('tok')).toEqual(onServer);
    expect(logger.warn).toHaveBeenCalledWith('Conversations skipped as unreadable:', 1);
  });
});

describe('failing calls', () => {
  // Saves the same conversation that the failing cases seed on the device, so its entry would
  // disappear if a refused save still cleaned up.
  const save = { conversation: onDevice, token: 'tok' };
  it.each([
    ['list', 'Failed to get conversations', () => getConversations('tok')],
    ['save', 'Failed to save conversation', () => upsertConversation(save)],
    [
      'delete',
      'Failed to delete conversation',
      () => deleteConversation({ conversationId: 'device-1', token: 'tok' }),
    ],
  ])('%s: a non-success status is logged and fails with "%s"', async (_call, message, call) => {
    await seedDevice(onDevice);
    answer(failure());

    // Given an error object, toThrow compares the message in full, where a plain string would also
    // match a part of it.
    await expect(call()).rejects.toThrow(new Error(message));

    expect(logger.warn).toHaveBeenCalledWith(message, 503, 'Service Unavailable');
    expect(await readDeviceConversations()).toEqual([onDevice]);
  });

  it('fails with what went wrong in the transfer when no answer came', async () => {
    // With status 0 there is no answer to describe, so the error takes the transfer's own message
    // instead of the operation's fixed one.
    network.answerNext(new TypeError('Failed to fetch'));
    await expect(getConversations('tok')).rejects.toMatchObject({
      message: 'Network request failed: Failed to fetch',
      problem: { kind: 'offline', status: 0 },
    });
    // The warning is written only when the problem holds a response, whose status text it reports.
    expect(logger.warn).not.toHaveBeenCalled();
  });

  it('a refused save carries the problem, so a caller can tell a lapsed sign-in', async () => {
    // The message stays the operation's fixed one; the kind of the attached problem is what sets
    // this refusal apart from others.
    answer(new Response('', { status: 401, statusText: 'Unauthorized' }));
    await expect(upsertConversation(save)).rejects.toMatchObject({
      message: 'Failed to save conversation',
      problem: { kind: 'unauthorized', status: 401 },
    });
  });
});

describe('upsertConversation signed in', () => {
  // The returned record differs from the sent one in its name, which proves that the result comes
  // from the answer and not from the argument.
  it('sends the whole record and returns the one the server stored', async () => {
    const stored = { ...onServer[0], name: 'Quadratic equations' };
    answer(jsonResponse(200, { conversation: stored }));

    expect(await upsertConversation({ conversation: onServer[0], token: 'tok' })).toEqual(stored);
    const request = sent();
    expect(request).toMatchObject({
      url: `${apiBaseUrl}/v2/conversations/server-1`,
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
    });
    expect(JSON.parse(request.body as string)).toEqual({ conversation: onServer[0] });
  });

  it('removes the device entry only once the server has accepted the save', async () => {
    const kept = conversation('device-2');
    await seedDevice(onDevice, kept);
    let accept: (response: Response) => void = () => undefined;
    // Holds the answer back: accept does nothing until this promise is created, and then settles
    // the request when the test chooses.
    network.answerNext(() => new Promise((resolve) => (accept = resolve)));

    const saving = upsertConversation({ conversation: onDevice, token: 'tok' });
    // Waiting one timer turn lets pending promise steps run, so a removal made before the server's
    // answer would already be visible in the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await deviceIds()).toEqual(['device-1', 'device-2']);

    accept(jsonResponse(200, { conversation: onDevice }));
    await saving;
    expect(await deviceIds()).toEqual(['device-2']);
    // The rest of the stored document is untouched.
    expect(JSON.parse((await AsyncStorage.getItem(DEVICE_COPY_KEY)) as string).other).toBe(
      '"kept"',
    );
  });

  // A 200 without a readable stored record is no proof that the server kept the conversation. The
  // save fails before the cleanup step, so the device copy is not lost.
  it.each([
    ['no stored record', {}],
    ['a record without messages', { conversation: { id: 'device-1', name: 'x' } }],
  ])('keeps the device entry when the answer holds %s', async (_, body) => {
    await seedDevice(onDevice);
    answer(jsonResponse(200, body));
    await expect(upsertConversation({ conversation: onDevice, token: 'tok' })).rejects.toThrow(
      'Failed to save conversation',
    );
    expect(await deviceIds()).toEqual(['device-1']);
  });

  it('does not write the device copy when it does not hold the conversation', async () => {
    await seedDevice(onDevice);
    answer(jsonResponse(200, { conversation: onServer[0] }));
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Seeding wrote through this same function, so its calls are cleared to count just those made
    // by the save.
    setItem.mockClear();
    await upsertConversation({ conversation: onServer[0], token: 'tok' });
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('upsertConversation signed out', () => {
  // The opening is 13 characters with its line feed, and 13 + 57 = 70, well over the 50 that a
  // derived name may have.
  const question = 'Solve for x:\n' + 'x'.repeat(57); // 70 characters, a line feed inside
  const withQuestion = (name: string) => ({
    ...conversation('local', [user('u1', question), user('u2', 'Second question')]),
    name,
  });

  // Both default names are recognised whichever language is active, and are replaced by the first
  // user message, not the second. The line feed becomes a space and the text is cut at 13 + 37 =
  // 50 characters. A name of the user's own is kept.
  it.each([
    ['English default', 'New Conversation', 'Solve for x: ' + 'x'.repeat(37)],
    ['French default', 'Nouvelle conversation', 'Solve for x: ' + 'x'.repeat(37)],
    ['own name', 'Fractions', 'Fractions'],
  ])('%s: stored and returned as "%s" → "%s"', async (_case, name, expected) => {
    const saved = await upsertConversation({ conversation: withQuestion(name), token: null });

    expect(saved.name).toBe(expected);
    expect(expected.length).toBeLessThanOrEqual(50);
    expect(await readDeviceConversations()).toEqual([saved]);
    expect(network.fetch).not.toHaveBeenCalled();
  });

  // With no user message there is nothing to derive a name from, so the record is stored unchanged
  // and a later save can still name it.
  it('keeps the default name while there is no question', async () => {
    const empty = conversation('local');
    expect((await upsertConversation({ conversation: empty, token: null })).name).toBe(
      'New Conversation',
    );
  });

  // Saving "a" again must keep it at index 0 and leave "b" alone; "c" has no match, so it goes to
  // the end.
  it('replaces a stored record in its place and appends a new one', async () => {
    await seedDevice(conversation('a'), conversation('b'));
    const updated = { ...conversation('a'), name: 'Renamed' };

    await upsertConversation({ conversation: updated, token: null });
    await upsertConversation({ conversation: conversation('c'), token: null });

    const list = await readDeviceConversations();
    expect(list.map(({ id, name }) => `${id}:${name}`)).toEqual([
      'a:Renamed',
      'b:New Conversation',
      'c:New Conversation',
    ]);
  });

  // Both saves start while the device holds one entry. If each read that list and wrote its own
  // version, the later write would drop the other's record; queued updates let the second build on
  // the first.
  it('loses neither of two overlapping saves', async () => {
    await seedDevice(onDevice);
    await Promise.all([
      upsertConversation({ conversation: withQuestion('First'), token: null }),
      upsertConversation({ conversation: conversation('other'), token: null }),
    ]);
    expect(await deviceIds()).toEqual(['device-1', 'local', 'other']);
  });
});

describe('deleteConversation', () => {
  it('sends DELETE with the bearer header and leaves the device copy alone', async () => {
    await seedDevice(onDevice);
    // A 204 response must have a null body; the Response constructor throws if it is given even an
    // empty string.
    answer(new Response(null, { status: 204 }));

    await deleteConversation({ conversationId: 'device-1', token: 'tok' });

    expect(sent()).toMatchObject({
      url: `${apiBaseUrl}/v2/conversations/device-1`,
      method: 'DELETE',
      headers: { Authorization: 'Bearer tok' },
    });
    // Unlike a signed-in save, deletion never touches the device copy; removing that entry is left
    // to the caller.
    expect(await deviceIds()).toEqual(['device-1']);
  });

  // The wanted state already holds on the server, so the call resolves, and it returns before the
  // step that would log a warning.
  it('counts an id the server does not hold (404) as already deleted', async () => {
    answer(new Response('', { status: 404, statusText: 'Not Found' }));
    await expect(
      deleteConversation({ conversationId: 'elsewhere', token: 'tok' }),
    ).resolves.toBeUndefined();
    expect(logger.warn).not.toHaveBeenCalled();
  });
});
