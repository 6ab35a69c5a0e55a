/*
 * Checks how the device copy of conversations is read and rewritten, using the AsyncStorage mock
 * as the store. Tests put raw text under the key, call the read or update function, then inspect
 * either the result or the stored documents. The main rules are that damaged data reads as far as
 * it can, that nothing stored is lost on a write, and that overlapping calls run one after
 * another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { conversation, user } from './__fixtures__/conversations';
import {
  DEVICE_COPY_KEY,
  readDeviceConversations,
  UNREADABLE_COPY_KEY_PREFIX,
  updateDeviceConversations,
} from './deviceCopy';
import type { Conversation } from './types';

const saved = conversation('saved', [user('u0', 'What is 2+2?')]);

/**
 * The chat document is stored as JSON text inside the root, so a seed is encoded twice:
 * `rootText({ chat: chatText(...) })`.
 */
const chatText = (chat: object) => JSON.stringify(chat);
const rootText = (root: object) => JSON.stringify(root);

/**
 * Writes straight to the store, outside the module's queue, so it must be awaited before the code
 * under test runs.
 */
async function seed(text: string) {
  await AsyncStorage.setItem(DEVICE_COPY_KEY, text);
}

/**
 * Undoes both layers of encoding. It needs a stored root with a `chat` text and throws without
 * one.
 */
async function storedDocuments() {
  const root = JSON.parse((await AsyncStorage.getItem(DEVICE_COPY_KEY)) ?? 'null');
  return { root, chat: JSON.parse(root.chat) };
}

/**
 * Finds backups by prefix because the rest of each key is the time of the write.
 */
async function backups() {
  const keys = await AsyncStorage.getAllKeys();
  const backupKeys = keys.filter((key) => key.startsWith(UNREADABLE_COPY_KEY_PREFIX));
  return Promise.all(backupKeys.map((key) => AsyncStorage.getItem(key)));
}

const append =
  (...added: Conversation[]) =>
  (list: Conversation[]) => [...list, ...added];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('device copy', () => {
  // A null text means that nothing is seeded, which leaves the key missing.
  it.each([
    ['a missing key', null],
    ['a root without chat', rootText({ language: 'fr' })],
    ['a chat without conversations', rootText({ chat: chatText({ _persist: { version: 1 } }) })],
    ['text that is not JSON', '{"chat": "{'],
    ['a root that is a list', '[1, 2]'],
    ['a chat member that is not JSON text', rootText({ chat: '{nope' })],
    ['a chat member that is an object', rootText({ chat: { conversations: [saved] } })],
    ['conversations that are not a list', rootText({ chat: chatText({ conversations: 5 }) })],
  ])('reads %s as no conversations', async (_case, text) => {
    if (text !== null) await seed(text);
    await expect(readDeviceConversations()).resolves.toEqual([]);
  });

  it('skips only the entries it cannot read, and keeps unknown fields of the others', async () => {
    const withExtra = { ...saved, projectId: 'p', pinned: true };
    // A model name the app does not know must not cost the user the conversation; only the shape
    // is checked.
    const newerModel = { ...saved, id: 'newer', model: 'numora-2' };
    const broken = { id: 'broken', messages: 'x' };
    await seed(rootText({ chat: chatText({ conversations: [broken, withExtra, newerModel] }) }));
    await expect(readDeviceConversations()).resolves.toEqual([withExtra, newerModel]);
  });

  it('replaces only the list and keeps every other member of both documents', async () => {
    await seed(
      rootText({
        _persist: '{"version":-1}',
        chat: chatText({ gptTopic: 'physics', conversations: [saved] }),
        other: '{"kept":true}',
      }),
    );
    const result = await updateDeviceConversations(append(conversation('new')));
    expect(result.map(({ id }) => id)).toEqual(['saved', 'new']);
    const { root, chat } = await storedDocuments();
    // `chat` is compared with itself here because its text is checked in parsed form on the next
    // line.
    expect(root).toEqual({ _persist: '{"version":-1}', chat: root.chat, other: '{"kept":true}' });
    expect(chat).toEqual({ gptTopic: 'physics', conversations: [saved, conversation('new')] });
  });

  it('adds the chat member to a root document that lacks it', async () => {
    await seed(rootText({ language: 'fr' }));
    await updateDeviceConversations(append(saved));
    const { root, chat } = await storedDocuments();
    expect(root.language).toBe('fr');
    expect(chat).toEqual({ conversations: [saved] });
    // A root without `chat` counts as empty, not as damaged, so no backup is made.
    expect(await backups()).toEqual([]);
  });

  it('keeps overlapping saves: each update sees the one before it', async () => {
    // Neither update is awaited before the next call starts. The read is queued third and
    // therefore sees both additions.
    const first = updateDeviceConversations(append(conversation('a')));
    const second = updateDeviceConversations(append(conversation('b')));
    const read = readDeviceConversations();
    await Promise.all([first, second]);
    expect((await read).map(({ id }) => id)).toEqual(['a', 'b']);
    const { chat } = await storedDocuments();
    expect(chat.conversations.map(({ id }: Conversation) => id)).toEqual(['a', 'b']);
  });

  it('rejects a failing save to its own caller and goes on with the next', async () => {
    // Only the first write fails. The second update throws before it writes, so the third starts
    // from an empty store and ends with b alone.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const failing = updateDeviceConversations(append(conversation('a')));
    const throwing = updateDeviceConversations(() => {
      throw new Error('bad update');
    });
    const next = updateDeviceConversations(append(conversation('b')));
    await expect(failing).rejects.toThrow('disk full');
    await expect(throwing).rejects.toThrow('bad update');
    await expect(next).resolves.toEqual([conversation('b')]);
    await expect(readDeviceConversations()).resolves.toEqual([conversation('b')]);
  });

  it.each([
    ['text that is not JSON', '{"chat": "{'],
    ['an unreadable entry', rootText({ chat: chatText({ conversations: [{ id: 1 }] }) })],
  ])('keeps %s under a separate key before saving over it', async (_case, text) => {
    await seed(text);
    await updateDeviceConversations(append(saved));
    // The backup holds the original text unchanged, while the main key now holds only what could
    // be read plus the new conversation.
    expect(await backups()).toEqual([text]);
    await expect(readDeviceConversations()).resolves.toEqual([saved]);
  });
});
