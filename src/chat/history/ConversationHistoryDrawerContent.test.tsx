/*
 * Runs the history drawer and its delete dialog against a real app store, with storage, network,
 * navigation and toasts replaced by doubles. Each test fills the store through `renderDrawer`,
 * acts on rows and dialog as a user would, and then checks the screen together with the store, the
 * stored device copy or the recorded requests. Whether a delete goes to the server depends on the
 * session token, which starts as null and is set per test through `signedInAs`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupI18n } from '../../i18n';
import { registerActiveTokenGetter } from '../../platform/auth/activeSession';
import { conversation } from '../../state/__fixtures__/conversations';
import { createConversation, syncConversations } from '../../state/chatSlice';
import { DEVICE_COPY_KEY } from '../../state/deviceCopy';
import type { Conversation } from '../../state/types';
import { installFetchDouble } from '../../testing/fetchDouble';
import type { FetchDouble } from '../../testing/fetchDouble';
import { makeAppStore, renderWithApp } from '../../testing/renderWithApp';
import { showToast } from '../../ui/toasts/showToast';
import {
  ConversationHistoryDrawerContent,
  OPEN_CHAT_DELAY_MS,
} from './ConversationHistoryDrawerContent';
import type { ConversationHistoryDrawerContentProps } from './ConversationHistoryDrawerContent';
import { logger } from '../../platform/logger';

// Jest lifts this call above the imports, so the drawer's code gets the mocked toast as well.
jest.mock('../../ui/toasts/showToast', () => ({ showToast: jest.fn() }));

const named = (id: string, name: string): Conversation => ({ ...conversation(id), name });

/**
 * Replaced before each test, so recorded calls and queued answers never carry over.
 */
let network: FetchDouble;

/**
 * Hands back the store and the navigation double, since a test may need to dispatch later or check
 * where a press led.
 */
function renderDrawer(conversations: Conversation[]) {
  const store = makeAppStore();
  store.dispatch(syncConversations(conversations));
  const navigation = { closeDrawer: jest.fn(), navigate: jest.fn() };
  renderWithApp(
    <ConversationHistoryDrawerContent
      navigation={navigation as unknown as ConversationHistoryDrawerContentProps['navigation']}
    />,
    { store },
  );
  return { store, navigation };
}

/**
 * A null token stands for a signed-out user, whose deletes stay on the device.
 */
const signedInAs = (token: string | null) => registerActiveTokenGetter(async () => token);

/** Opens the dialog for the row named `name`, through its trash button. */
function selectForDeletion(name: string) {
  // All trash buttons share one label, so the row is told apart by the hint, which holds the
  // conversation's name.
  fireEvent.press(screen.getByHintText(name));
  expect(screen.getByText('Are you sure you want to delete this conversation?')).toBeOnTheScreen();
}

// Storage and fetch doubles answer within a turn of the event loop: waiting one macrotask
// inside act lets the whole delete run and its renders land.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Returns after one macrotask even if the request is still open, which lets a test look at the
 * dialog in mid-delete.
 */
async function confirmDelete() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await settle();
  });
}
const row = (name: string) => screen.getByRole('button', { name });
/**
 * The trash buttons carry this title only as an accessibility label, which a text query does not
 * read, so a match means the dialog itself.
 */
const dialogShown = () => screen.queryByText('Delete Conversation') !== null;

beforeAll(async () => {
  await setupI18n();
});

// Storage, network and session live outside the rendered tree, so they are put back to a known
// state here: empty storage, a fresh fetch double and nobody signed in.
beforeEach(async () => {
  await AsyncStorage.clear();
  network = installFetchDouble();
  signedInAs(null);
  // The toast mock is shared by the whole module; without clearing, a toast from an earlier test
  // would break the check that none was shown.
  jest.mocked(showToast).mockClear();
  // Keeps expected failures from filling the test output; `restoreAllMocks` below undoes the spy.
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  network.restore();
  registerActiveTokenGetter(null);
  // `settle` waits on a real `setTimeout`, so fake timers left on by one test would hang the next
  // delete.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the list', () => {
  it('shows only the header and the zero state without conversations', () => {
    renderDrawer([]);
    expect(screen.getByText('History')).toBeOnTheScreen();
    expect(screen.getByText('No Conversations')).toBeOnTheScreen();
    // No rows means no trash buttons either, and the closed dialog adds none of its own.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('lists the newest first, a conversation made on the device during the session on top', () => {
    const long = 'A very long question about integrating rational functions by partial fractions';
    const { store } = renderDrawer([named('a', 'Fractions'), named('b', long)]);
    // The new conversation is appended, so the store holds a, b, c and the drawer shows c, b, a.
    act(() => {
      store.dispatch(createConversation(named('c', 'Typed just now')));
    });

    const names = screen
      .getAllByText(/^(Fractions|Typed just now|A very long.*)$/)
      .map((node) => node.props.children as string);
    expect(names).toEqual(['Typed just now', long, 'Fractions']);
    expect(screen.getByText(long)).toHaveProp('numberOfLines', 1);
    expect(screen.queryByText('No Conversations')).toBeNull();
  });

  it('closes the drawer at once and opens the chat half a second later', () => {
    // Must come before the press, so that the delayed navigation is scheduled on the fake clock.
    jest.useFakeTimers();
    const { navigation } = renderDrawer([named('a', 'Fractions'), named('b', 'Limits')]);

    fireEvent.press(row('Limits'));
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);

    // Checks both sides of the limit: nothing at 499 ms, exactly one navigation at 500 ms.
    act(() => jest.advanceTimersByTime(OPEN_CHAT_DELAY_MS - 1));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Chat', { selectedConversationId: 'b' });
  });

  // The presses are wrapped in functions because the buttons exist only once the test has rendered
  // the drawer and opened the dialog.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('delete-conversation-backdrop'))],
  ])('%s closes the dialog and clears the highlight of the selected row', (_how, dismiss) => {
    renderDrawer([named('a', 'Fractions')]);
    // Checked before the selection too, so the later colour is proved to come from it.
    expect(row('Fractions')).not.toHaveStyle({ backgroundColor: '#e5e7eb' });

    selectForDeletion('Fractions');
    expect(row('Fractions')).toHaveStyle({ backgroundColor: '#e5e7eb' });

    dismiss();
    expect(dialogShown()).toBe(false);
    expect(row('Fractions')).not.toHaveStyle({ backgroundColor: '#e5e7eb' });
    expect(network.fetch).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  it('removes a signed-out conversation from the device copy without a request, keeping the rest', async () => {
    const kept = named('kept', 'Kept');
    // The device copy is JSON inside JSON: `chat` is itself a string within the outer object. The
    // delete has to unpack both levels and write them back with `gptTopic` and `_persist`
    // untouched.
    await AsyncStorage.setItem(
      DEVICE_COPY_KEY,
      JSON.stringify({
        chat: JSON.stringify({ conversations: [named('local', 'On device'), kept], gptTopic: 'x' }),
        _persist: '{"version":-1}',
      }),
    );
    // The same two conversations go into the store and the device copy, because the delete must
    // remove the one from both.
    renderDrawer([named('local', 'On device'), kept]);

    selectForDeletion('On device');
    await confirmDelete();

    expect(screen.queryByText('On device')).toBeNull();
    expect(dialogShown()).toBe(false);
    expect(network.fetch).not.toHaveBeenCalled();
    const root = JSON.parse((await AsyncStorage.getItem(DEVICE_COPY_KEY)) as string);
    expect(root._persist).toBe('{"version":-1}');
    expect(JSON.parse(root.chat)).toEqual({ conversations: [kept], gptTopic: 'x' });
  });

  it('deletes a server conversation with one request and drops the row only once it succeeded', async () => {
    signedInAs('tok');
    // Starts as a no-op so that it is assigned from the start; the promise below swaps in its own
    // resolver once the request is made.
    let answer: (response: Response) => void = () => undefined;
    network.answerNext(() => new Promise((resolve) => (answer = resolve)));
    const { store } = renderDrawer([named('s1', 'On server'), named('s2', 'Other')]);

    selectForDeletion('On server');
    await confirmDelete();

    expect(network.fetch).toHaveBeenCalledTimes(1);
    const [{ url, init }] = network.calls;
    expect(url).toMatch(/\/v2\/conversations\/s1$/);
    expect(init).toMatchObject({ method: 'DELETE', headers: { Authorization: 'Bearer tok' } });
    // The request is still open here, so the row must stay and the button must not allow a second
    // delete.
    expect(row('On server')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeDisabled();

    await act(async () => {
      // A 204 response may not have a body, hence null rather than an empty string.
      answer(new Response(null, { status: 204 }));
      await settle();
    });

    expect(screen.queryByText('On server')).toBeNull();
    expect(store.getState().chat.conversations.map(({ id }) => id)).toEqual(['s2']);
    expect(dialogShown()).toBe(false);
    expect(network.fetch).toHaveBeenCalledTimes(1);
  });

  it('counts an id the server does not hold (404) as deleted', async () => {
    signedInAs('tok');
    // The conversation is gone from the server already, which is what the user asked for, so the
    // row goes and no error is shown.
    network.answerNext(new Response('', { status: 404, statusText: 'Not Found' }));
    renderDrawer([named('gone', 'Deleted elsewhere')]);

    selectForDeletion('Deleted elsewhere');
    await confirmDelete();

    expect(screen.queryByText('Deleted elsewhere')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  // A refusal arrives as a resolved response and a dead network as a rejected promise; both have
  // to end in the same toast.
  it.each([
    ['the server refuses', () => Promise.resolve(new Response('', { status: 503 }))],
    ['the network is down', () => Promise.reject(new TypeError('Network request failed'))],
  ])('when %s, keeps the row and the dialog and shows the error toast', async (_case, reply) => {
    signedInAs('tok');
    network.answerNext(reply);
    const { store } = renderDrawer([named('s1', 'On server')]);

    selectForDeletion('On server');
    await confirmDelete();

    expect(showToast).toHaveBeenCalledWith({
      kind: 'error',
      text1: 'Unable to delete conversation. Please try to again.',
    });
    expect(store.getState().chat.conversations).toHaveLength(1);
    // The highlight and the dialog hang on the same selected id, so both remain until the user
    // dismisses or a retry succeeds.
    expect(row('On server')).toHaveStyle({ backgroundColor: '#e5e7eb' });
    expect(dialogShown()).toBe(true);
    // The busy state has to end after a failure too, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled();
  });
});
