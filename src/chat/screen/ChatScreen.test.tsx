/*
 * Runs the chat screen against the app's store, with the message views, the input bar and the
 * action sheet replaced by mocks. The mocks record their props and callbacks, so a test acts by
 * pressing a stub message or calling a recorded callback, then reads the newest input props, the
 * navigation calls or the clipboard. Timers are fake, so delayed steps such as lifting the loading
 * cover or opening the menu happen only when a test advances them.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { haptics } from '../../platform/haptics';
import { assistant, conversation, user } from '../../state/__fixtures__/conversations';
import { addConversationMessage, syncConversations } from '../../state/chatSlice';
import { store } from '../../state/store';
import type { Conversation } from '../../state/types';
import { clipboard } from '../../testing/doubles';
import { renderWithApp } from '../../testing/renderWithApp';
import { ChatScreen, CONTENT_READY_DELAY_MS } from '.';

// The message views and the input bar are tested on their own; here they only report what the
// screen gives them.
const mockInputProps = jest.fn();
const mockMessageProps = jest.fn();
// Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
// when the names start with `mock`.
jest.mock('../input/ChatInput', () => ({
  ChatInput: (props: Record<string, unknown>) => {
    mockInputProps(props);
    return null;
  },
}));
jest.mock('../message/ChatMessage', () => {
  const { Pressable, Text } = require('react-native');
  return {
    ChatMessage: (props: {
      index: number;
      longPressMessageIndex?: number;
      onPress: () => void;
      onLongPress: () => void;
    }) => {
      mockMessageProps(props);
      return (
        <Pressable
          testID={`message-${props.index}`}
          onPress={props.onPress}
          onLongPress={props.onLongPress}
        >
          <Text>{props.longPressMessageIndex === props.index ? 'highlighted' : 'plain'}</Text>
        </Pressable>
      );
    },
  };
});
const mockShowActionSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowActionSheet }),
}));

const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };

/**
 * `u1` has both typed text and text read from a photo, and `u2` has only the latter, so copying
 * can show which one is used.
 */
const answered = conversation('c-answered', [
  user('u1', { type: 'text', text: 'x^2 read from the photo' }, 'Solve this'),
  assistant('a1', 'The roots are 2 and 3.'),
  user('u2', { type: 'text', text: 'read from a photo' }, ''),
  assistant('a2', 'Done.'),
]);
const justAsked = conversation('c-new', [user('u1', 'Solve 2x = 4'), assistant('a1', '')]);

/**
 * The conversations go into the store before the render because the screen gets only an id through
 * its route.
 */
function renderChat(chat: Conversation) {
  store.dispatch(syncConversations([answered, justAsked]));
  const route = { key: 'chat', name: 'Chat', params: { selectedConversationId: chat.id } } as const;
  return renderWithApp(<ChatScreen navigation={navigation as never} route={route} />, { store });
}

const lastInputProps = () => mockInputProps.mock.calls.at(-1)?.[0] as Record<string, unknown>;
/**
 * Looked up afresh at each call, so the handlers are those of the latest render.
 */
const sheet = () => screen.UNSAFE_getByType(BottomSheet).props;

/**
 * Long presses a message, lets the pending timers open the menu, then answers it through its
 * callback. The choice is an index into the options: 0 copies, 1 edits, 2 cancels.
 */
async function longPressAndChoose(index: number, choice: number | undefined) {
  fireEvent(screen.getByTestId(`message-${index}`), 'longPress');
  await act(async () => jest.runOnlyPendingTimers());
  const [options, callback] = mockShowActionSheet.mock.calls.at(-1) as [
    { options: string[]; cancelButtonIndex: number },
    (index?: number) => void,
  ];
  expect(options).toEqual({ options: ['Copy', 'Edit', 'Cancel'], cancelButtonIndex: 2 });
  await act(async () => callback(choice));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so `canGoBack` still returns true and counts
  // start at zero in each test.
  jest.clearAllMocks();
  clipboard.text = '';
});
afterEach(() => jest.useRealTimers());

describe('ChatScreen', () => {
  it('covers an answered conversation until the sheet has been open for a moment', () => {
    renderChat(answered);
    expect(screen.getByTestId('chat-loading-cover')).toBeTruthy();
    // Index 0 is the open position; the delay is counted from this report, so one millisecond
    // short of it the cover must still be there.
    act(() => sheet().onChange(0));
    act(() => jest.advanceTimersByTime(CONTENT_READY_DELAY_MS - 1));
    expect(screen.getByTestId('chat-loading-cover')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('chat-loading-cover')).toBeNull();
  });

  it('shows a conversation just asked at once, with sending disabled until it has text', () => {
    renderChat(justAsked);
    // Each message view is told which conversation it answers in.
    expect(mockMessageProps).toHaveBeenCalledWith(
      expect.objectContaining({ conversationId: justAsked.id, index: 1 }),
    );
    expect(screen.queryByTestId('chat-loading-cover')).toBeNull();
    // The last message is the assistant's empty text, which counts as an answer still on its way.
    expect(lastInputProps().isStreaming).toBe(true);
    // A tool result appended while the answer streams ends the empty tail.
    act(() => {
      store.dispatch(
        addConversationMessage({
          conversationId: justAsked.id,
          message: { id: 't1', role: 'tool', tool_call_id: 'call-1', content: '{}' },
        }),
      );
    });
    expect(lastInputProps().isStreaming).toBe(false);
  });

  it.each([
    ['the question typed, not the text read from the photo', 0, 'Solve this'],
    ['nothing when the question is empty', 2, ''],
  ])('copies %s', async (_name, index, copied) => {
    renderChat(answered);
    await longPressAndChoose(index, 0);
    // An empty question must not reach the clipboard at all; checking the text alone could not
    // tell, as it starts out empty.
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(copied ? 1 : 0);
    expect(clipboard.text).toBe(copied);
  });

  it('highlights the pressed question while the sheet is open and clears it on cancel', async () => {
    const cue = jest.spyOn(haptics, 'confirm');
    renderChat(answered);
    fireEvent(screen.getByTestId('message-0'), 'longPress');
    expect(screen.getByText('highlighted')).toBeTruthy();
    await act(async () => jest.runOnlyPendingTimers());
    // The student's own long press is confirmed as the sheet opens.
    expect(cue).toHaveBeenCalledTimes(1);
    // `clearAllMocks` does not undo a spy, so it is restored by hand.
    cue.mockRestore();
    const callback = mockShowActionSheet.mock.calls[0][1] as (index?: number) => void;
    await act(async () => callback(2));
    expect(screen.queryByText('highlighted')).toBeNull();
  });

  it('edits a question with its typed text, ignores long presses meanwhile, and leaves edit mode', async () => {
    renderChat(answered);
    await longPressAndChoose(0, 1);
    expect(lastInputProps()).toMatchObject({ editMessageId: 'u1', inputText: 'Solve this' });

    fireEvent(screen.getByTestId('message-2'), 'longPress');
    await act(async () => jest.runOnlyPendingTimers());
    // The count stays at the one call from the first menu, so the second press opened none.
    expect(mockShowActionSheet).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('highlighted')).toBeNull();

    act(() => (lastInputProps().onExitEditingMode as () => void)());
    expect(lastInputProps()).toMatchObject({ editMessageId: undefined, inputText: '' });
  });

  it('hands the question chosen with "Edit" to the editor, which leaving edit mode clears', async () => {
    renderChat(answered);
    const editor = { postMessage: jest.fn() };
    // The mocked input bar draws no web view to fill the ref, so a stub is put there to catch what
    // the screen posts.
    (lastInputProps().editorWebViewRef as { current: unknown }).current = editor;
    await longPressAndChoose(0, 1);
    expect(editor.postMessage).toHaveBeenLastCalledWith(
      JSON.stringify({ type: 'edit', data: 'Solve this' }),
    );
    act(() => (lastInputProps().onExitEditingMode as () => void)());
    expect(editor.postMessage).toHaveBeenLastCalledWith(JSON.stringify({ type: 'clear' }));
    fireEvent.press(screen.getByTestId('message-0'));
    expect(editor.postMessage).toHaveBeenLastCalledWith(JSON.stringify({ type: 'blur' }));
  });

  it('closes when its conversation is gone, and when the sheet is dismissed', () => {
    renderChat(answered);
    // `goBack` is a mock, so the screen stays mounted and the second way of closing can be tried
    // in the same render.
    act(() => sheet().onClose());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    act(() => {
      // This sync leaves out the open conversation, which takes it away from under the screen.
      store.dispatch(syncConversations([justAsked]));
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    expect(screen.toJSON()).toBeNull();
  });
});
