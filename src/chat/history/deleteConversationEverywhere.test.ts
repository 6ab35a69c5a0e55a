/*
 * Runs handleConversationDelete against an app store, the mocked AsyncStorage and a fetch double,
 * with one conversation, 'local', held both in the store and in the device copy. The table makes
 * one step fail per row and checks that the store, the dialog and the server are left alone. The
 * last test takes the path where neither the device nor the server holds the conversation.
 * Storage, network and token getter are shared by the tests, so the hooks reset them around each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setupI18n } from '../../i18n';
import { registerActiveTokenGetter } from '../../platform/auth/activeSession';
import { conversation } from '../../state/__fixtures__/conversations';
import { syncConversations } from '../../state/chatSlice';
import { DEVICE_COPY_KEY } from '../../state/deviceCopy';
import { installFetchDouble } from '../../testing/fetchDouble';
import type { FetchDouble } from '../../testing/fetchDouble';
import { makeAppStore } from '../../testing/renderWithApp';
import { showToast } from '../../ui/toasts/showToast';
import { handleConversationDelete, INVALID_CONVERSATION_ID } from './deleteConversationEverywhere';
import { logger } from '../../platform/logger';

jest.mock('../../ui/toasts/showToast', () => ({ showToast: jest.fn() }));

let network: FetchDouble;

function setUp() {
  const store = makeAppStore();
  // Mirrors the device copy that beforeEach writes, so a failed delete has something to leave in
  // place.
  store.dispatch(syncConversations([conversation('local')]));
  return { store, onDismiss: jest.fn() };
}

beforeAll(async () => {
  await setupI18n();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // The chat part is a JSON string inside the outer JSON object, hence the two stringify calls; a
  // plain nested object would have a different shape.
  await AsyncStorage.setItem(
    DEVICE_COPY_KEY,
    JSON.stringify({ chat: JSON.stringify({ conversations: [conversation('local')] }) }),
  );
  network = installFetchDouble();
  jest.mocked(showToast).mockClear();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  network.restore();
  // The getter outlives a test: the rejecting one from the token row would otherwise still answer
  // in the signed-out test.
  registerActiveTokenGetter(null);
  jest.restoreAllMocks();
});

describe('handleConversationDelete failures', () => {
  // Every row fails before the dispatch. The token row fails although 'local' is on the device,
  // because the token is asked for before the code picks between device and server.
  it.each<[string, string | null, () => unknown, string]>([
    ['no conversation id', null, () => undefined, INVALID_CONVERSATION_ID],
    [
      'the device copy cannot be read',
      'local',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('read failed')),
      'read failed',
    ],
    [
      'the device copy cannot be written',
      'local',
      () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full')),
      'disk full',
    ],
    [
      'the token cannot be had',
      'local',
      () => registerActiveTokenGetter(() => Promise.reject(new Error('no session'))),
      'no session',
    ],
  ])('%s: toast, store and dialog unchanged', async (_case, conversationId, arrange, message) => {
    const { store, onDismiss } = setUp();
    arrange();

    const deleted = await handleConversationDelete({
      conversationId,
      dispatch: store.dispatch,
      onDismiss,
    });

    expect(deleted).toBe(false);
    // Jest matches Error objects by their message, so a new Error with the same text is enough
    // here.
    expect(logger.error).toHaveBeenCalledWith('Error deleting conversation: ', new Error(message));
    expect(showToast).toHaveBeenCalledWith({
      kind: 'error',
      text1: 'Unable to delete conversation. Please try to again.',
    });
    expect(store.getState().chat.conversations.map(({ id }) => id)).toEqual(['local']);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(network.fetch).not.toHaveBeenCalled();
  });

  it('signed out, a conversation only in the store goes without touching storage or the server', async () => {
    const { store, onDismiss } = setUp();
    // The device copy still lists just 'local', so 'unsaved' is not found there, and without a
    // token the server branch is skipped too.
    store.dispatch(syncConversations([conversation('local'), conversation('unsaved')]));
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Forgets the write made by beforeEach, so the check below counts the writes of the delete
    // alone.
    setItem.mockClear();

    const deleted = await handleConversationDelete({
      conversationId: 'unsaved',
      dispatch: store.dispatch,
      onDismiss,
    });

    expect(deleted).toBe(true);
    expect(store.getState().chat.conversations.map(({ id }) => id)).toEqual(['local']);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(setItem).not.toHaveBeenCalled();
    expect(network.fetch).not.toHaveBeenCalled();
  });
});
