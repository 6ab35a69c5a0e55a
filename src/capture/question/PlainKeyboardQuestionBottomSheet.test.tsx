/*
 * Drives the plain typed-question sheet from outside, with navigation, analytics and the system
 * keyboard faked, and checks what a send produces and how the sheet closes. Typed text goes
 * through the sheet to the conversation starter, whose effects are read from the store and the two
 * module mocks. Closing is played by hand: the fake keyboard fires its hide event, and the sheet's
 * own dismissal is called through the props it received. The keyboard fake and the sheet spies
 * have to be set up before rendering, because an open sheet presents itself and subscribes in its
 * mount effect.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { AnalyticsEvent } from '../../app/analytics/events';
import { setupI18n } from '../../i18n';
import { renderWithApp } from '../../testing/renderWithApp';
import { fakeKeyboard } from './__fixtures__/keyboard';
import { sheetProps, spyOnSheet } from './__fixtures__/sheet';
import { PlainKeyboardQuestionBottomSheet } from './PlainKeyboardQuestionBottomSheet';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names start with `mock`. The factory returns a function that reads this constant at render
 * time, when it has been assigned; reading it directly in the factory would be too early.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('../../app/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));
const mockAnalytics = { capture: jest.fn(), identify: jest.fn(), reset: jest.fn() };
jest.mock('../../platform/analytics', () => ({ useAnalytics: () => mockAnalytics }));

/**
 * A version 4 UUID has a third group starting with 4 and a fourth starting with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * `setOpen` re-renders with the same `onDismiss` mock, so its call count spans several opens and
 * closes.
 */
function renderSheet(isOpen = true) {
  const onDismiss = jest.fn();
  const element = (open: boolean) => (
    <PlainKeyboardQuestionBottomSheet isOpen={open} onDismiss={onDismiss} />
  );
  const view = renderWithApp(element(isOpen));
  const { store } = view;
  return { store, onDismiss, setOpen: (open: boolean) => view.rerender(element(open)) };
}

const field = () => screen.getByTestId('keyboard-question-input');
const pressSend = () => userEvent.press(screen.getByRole('button', { name: 'Ask Question' }));

beforeAll(() => setupI18n());
// The navigation and analytics mocks live as long as the module, so their recorded calls are
// emptied before each test; spies on Keyboard and on the sheet's prototype are undone after it.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('PlainKeyboardQuestionBottomSheet: send', () => {
  it('does nothing with an empty field and keeps the sheet open', async () => {
    fakeKeyboard();
    const sheet = spyOnSheet();
    const { store, onDismiss } = renderSheet();

    // Button and field submit share one hand-off. With an empty text the starter returns false
    // before it reaches analytics, the store or navigation.
    await pressSend();
    fireEvent(field(), 'submitEditing');

    expect(store.getState().chat.conversations).toEqual([]);
    expect(mockAnalytics.capture).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(sheet.dismiss).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // The middle value is expected back unchanged in the message. Three spaces have length 3, so
  // they pass the starter's length check, and ' x = 3 ' must keep its outer spaces.
  it.each([
    ['a question, from the button', 'What is 2+2?', pressSend],
    ['spaces only, which are not empty', '   ', pressSend],
    [
      'a question, from the field submit',
      ' x = 3 ',
      async () => fireEvent(field(), 'submitEditing'),
    ],
  ])('starts a conversation with %s and opens it in the chat', async (_case, typed, send) => {
    fakeKeyboard();
    const sheet = spyOnSheet();
    const { store, onDismiss } = renderSheet();

    await userEvent.type(field(), typed);
    await send();

    const [conversation] = store.getState().chat.conversations;
    // The user's content is a list of parts, while the assistant's is an empty string.
    expect(conversation).toEqual({
      id: expect.stringMatching(UUID_V4),
      name: 'New Conversation',
      model: 'numora',
      messages: [
        {
          role: 'user',
          id: expect.stringMatching(UUID_V4),
          content: [{ type: 'text', text: typed }],
        },
        { role: 'assistant', id: expect.stringMatching(UUID_V4), content: '' },
      ],
    });
    // One conversation id and two message ids: a set of size 3 proves that none is shared.
    const ids = [conversation.id, ...conversation.messages.map(({ id }) => id)];
    expect(new Set(ids).size).toBe(3);

    // Comparing the whole call list fixes the order and the number of events, and that the first
    // carries no payload.
    expect(mockAnalytics.capture.mock.calls).toEqual([
      [AnalyticsEvent.USER_CREATED_NEW_CONVERSATION],
      [AnalyticsEvent.USER_SUBMITTED_NUMORA_REQUEST, { message: [{ type: 'text', text: typed }] }],
    ]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Chat', {
      selectedConversationId: conversation.id,
    });
    // On phones the sheet goes when the keyboard does, not on sending.
    expect(sheet.dismiss).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();

    // A second tap on the still-open sheet does not start the question again.
    await send();
    // The first send emptied the stored text through `clearText`, so this one hands over '' and is
    // refused; both counts stay at 1.
    expect(store.getState().chat.conversations).toHaveLength(1);
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('PlainKeyboardQuestionBottomSheet: the keyboard-hide rule', () => {
  it('presents on open; hiding the keyboard reports once, discards the text and closes', async () => {
    const keyboard = fakeKeyboard();
    const sheet = spyOnSheet();
    const { store, onDismiss, setOpen } = renderSheet(false);
    // While closed, the hook's effect returns before presenting or subscribing.
    expect(sheet.present).not.toHaveBeenCalled();
    expect(keyboard.listenerCount()).toBe(0);

    setOpen(true);
    expect(sheet.present).toHaveBeenCalledTimes(1);
    await userEvent.type(field(), 'discard me');

    // The hide listener reports, clears the text and dismisses the sheet, all within this call.
    act(() => keyboard.hide());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);

    // The sheet then reports its own dismissal, and the owner closes the flag.
    act(() => sheetProps().dismissSheet());
    setOpen(false);
    // The hook's `reported` flag swallows the second report. Turning `isOpen` off runs the
    // effect's cleanup, which removes the listener.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(keyboard.listenerCount()).toBe(0);

    // The text did not survive: reopening and sending at once starts nothing.
    setOpen(true);
    // The sheet's test double keeps its content shown, so the text is gone because it was cleared,
    // not because the field was unmounted.
    await pressSend();
    expect(store.getState().chat.conversations).toEqual([]);
  });

  it('a backdrop tap only hides the keyboard', () => {
    const keyboard = fakeKeyboard();
    const sheet = spyOnSheet();
    const { onDismiss } = renderSheet();

    // The faked `Keyboard.dismiss` fires no hide event, so the chain stops here; the closing steps
    // belong to that event.
    act(() => sheetProps().pressBackdrop());
    expect(keyboard.dismiss).toHaveBeenCalledTimes(1);
    expect(sheet.dismiss).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('a sheet dragged away with no keyboard up still tells its owner', () => {
    fakeKeyboard();
    const { onDismiss } = renderSheet();
    // Opening reset the `reported` flag and no keyboard event has set it, so the sheet's own
    // report gets through.
    act(() => sheetProps().dismissSheet());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
