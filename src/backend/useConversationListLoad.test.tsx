/*
 * Runs the list-loading hook against the real store, with device storage seeded by the test and
 * server answers held back until the test releases them. That control over timing lets a test
 * create, delete or switch user while a load is in flight, then check what the merge leaves in the
 * store. The store is shared by the tests, so it and the device storage are emptied before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { conversation, user } from '../state/__fixtures__/conversations';
import { createConversation, deleteConversation, syncConversations } from '../state/chatSlice';
import { DEVICE_COPY_KEY } from '../state/deviceCopy';
import { store } from '../state/store';
import type { Conversation } from '../state/types';
import { setupI18n } from '../i18n';
import type { AuthState } from '../platform/auth/types';
import { testAuthState } from '../testing/authState';
import { installFetchDouble } from '../testing/fetchDouble';
import type { FetchDouble } from '../testing/fetchDouble';
import { renderHookWithApp } from '../testing/renderWithApp';
import { showToast } from '../ui/toasts/showToast';
import { useConversationListLoad } from './useConversationListLoad';

jest.mock('../ui/toasts/showToast', () => ({ showToast: jest.fn() }));

// Every server answer waits until the test gives it.
type Answer = (response: Response) => void;
/**
 * Resolvers of the requests still open, oldest first.
 */
let pendingAnswers: Answer[];
let network: FetchDouble;

const serverList = (...conversations: Conversation[]) =>
  new Response(JSON.stringify({ conversations }), { status: 200 });

/**
 * Waits for a request to be open, since the hook awaits the token before it asks for the list. It
 * then releases the oldest one inside act, so the updates that follow are applied before the test
 * goes on.
 */
async function answerNext(response: Response) {
  await waitFor(() => expect(pendingAnswers.length).toBeGreaterThan(0));
  const answer = pendingAnswers.shift() as Answer;
  await act(async () => answer(response));
}

/**
 * The chat state is encoded twice: a JSON string held as a field of the outer JSON object.
 */
async function seedDevice(...conversations: Conversation[]) {
  await AsyncStorage.setItem(
    DEVICE_COPY_KEY,
    JSON.stringify({ chat: JSON.stringify({ conversations }) }),
  );
}

/**
 * The token carries the user's id, so a request shows whose sign-in it was made with.
 */
const authState = (userId: string | null, isLoaded = true): AuthState =>
  testAuthState(
    userId
      ? { id: userId, primaryEmailAddress: null, firstName: null, lastName: null, imageUrl: null }
      : null,
    { isLoaded, getToken: async () => (userId ? `token-${userId}` : null) },
  );

/**
 * switchTo rerenders the same mounted hook, so the old effect's cleanup marks its load as
 * overtaken before the new effect starts another.
 */
function renderLoad(initial: AuthState) {
  const rendered = renderHookWithApp(() => useConversationListLoad(), { store, auth: initial });
  return {
    switchTo(next: AuthState) {
      rendered.rerender({ auth: next });
    },
  };
}

const listedIds = () => store.getState().chat.conversations.map(({ id }) => id);

const device = conversation('device-1');
const serverA = [conversation('a-1'), conversation('a-2')];
const serverB = [conversation('b-1')];

beforeAll(async () => {
  await setupI18n();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  store.dispatch(syncConversations([]));
  pendingAnswers = [];
  network = installFetchDouble();
  // A function is given, not one promise, so that each request gets its own resolver in the queue.
  network.answerOthers(() => new Promise<Response>((resolve) => pendingAnswers.push(resolve)));
  jest.mocked(showToast).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  network.restore();
  jest.restoreAllMocks();
});

describe('conversation list at start', () => {
  it('waits for the sign-in service, then lists the device copy when signed out', async () => {
    await seedDevice(device);
    const load = renderLoad(authState(null, false));
    // Lets effects and settled promises run, so the empty list that follows shows the hook held
    // back and was not merely slow.
    await act(async () => {});
    expect(listedIds()).toEqual([]);

    load.switchTo(authState(null));
    await waitFor(() => expect(listedIds()).toEqual(['device-1']));
    expect(network.fetch).not.toHaveBeenCalled();
  });

  it('keeps a conversation created while the load ran, after the loaded ones', async () => {
    await seedDevice(device);
    renderLoad(authState('a'));
    // The load noted the store's ids when it began, with the store empty. "typed" is therefore new
    // to it and goes after the loaded records.
    const typed = conversation('typed', [user('u1', 'What is 2+2?')]);
    act(() => {
      store.dispatch(createConversation(typed));
    });

    await answerNext(serverList(...serverA));

    expect(listedIds()).toEqual(['device-1', 'a-1', 'a-2', 'typed']);
    expect(network.fetch).toHaveBeenCalledWith(
      expect.stringMatching(/\/v2\/conversations$/),
      expect.objectContaining({ headers: { Authorization: 'Bearer token-a' } }),
    );
  });

  it("prefers the store's record when the loaded list holds the same id", async () => {
    renderLoad(authState('a'));
    // Same id as a-1 but another name, so comparing whole records shows which copy was kept.
    const answered = { ...serverA[0], name: 'Answered meanwhile' };
    act(() => {
      store.dispatch(createConversation(answered));
    });

    await answerNext(serverList(...serverA));

    expect(store.getState().chat.conversations).toEqual([answered, serverA[1]]);
  });

  it("drops the previous user's conversations on a change of user", async () => {
    await seedDevice(device);
    const load = renderLoad(authState('a'));
    await answerNext(serverList(...serverA));
    expect(listedIds()).toEqual(['device-1', 'a-1', 'a-2']);

    // B's load begins with device-1, a-1 and a-2 noted as already present. a-1 and a-2 are not in
    // its loaded list and are not new, so they go; typed is new and stays. device-1 was noted but
    // has left the store, so a loaded copy of it is filtered out.
    load.switchTo(authState('b'));
    const typed = conversation('typed');
    act(() => {
      store.dispatch(createConversation(typed));
      // Deleted while B's list is on its way: it must not come back with it.
      store.dispatch(deleteConversation({ conversationId: 'device-1' }));
    });
    await answerNext(serverList(...serverB));

    expect(listedIds()).toEqual(['b-1', 'typed']);
  });

  it('ignores a load overtaken by a sign-out', async () => {
    await seedDevice(device);
    const load = renderLoad(authState('a'));
    // A's request must be open before the sign-out; otherwise there would be no late answer to
    // ignore.
    await waitFor(() => expect(pendingAnswers).toHaveLength(1));

    load.switchTo(authState(null));
    await waitFor(() => expect(listedIds()).toEqual(['device-1']));
    // A's answer arrives after its effect was cleaned up, so isCurrent is false and the load
    // returns before it dispatches.
    await answerNext(serverList(...serverA));

    expect(listedIds()).toEqual(['device-1']);
  });

  it('on failure logs, shows the error toast and leaves the list as it was', async () => {
    const load = renderLoad(authState(null));
    await waitFor(() => expect(listedIds()).toEqual([]));
    // Puts the record in the store without seeding the device. A failed load throws before the
    // dispatch, so this record must still be there at the end.
    act(() => {
      store.dispatch(syncConversations([device]));
    });

    load.switchTo(authState('a'));
    await answerNext(new Response('', { status: 500, statusText: 'Internal Server Error' }));

    // The error is logged before the toast is shown, so waiting for the toast covers both.
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(showToast).toHaveBeenCalledWith({
      kind: 'error',
      text1: 'Error fetching conversations. Please try again.',
    });
    expect(console.error).toHaveBeenCalledWith(
      'Error fetching conversations:',
      new Error('Failed to get conversations'),
    );
    expect(listedIds()).toEqual(['device-1']);
  });
});
