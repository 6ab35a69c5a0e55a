/*
 * Presses the practice question button over a prepared conversation and checks what goes out, what
 * the store holds afterwards and what the student is shown. The network, navigation and toast are
 * replaced, while the store, the request code and device storage do their normal work. Each test
 * queues its answers on the fetch double before pressing, because a press sends the request at
 * once. It then compares the stored messages with those it started from: a success inserts two new
 * ones, and a failed generation leaves them as they were.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readDeviceConversations } from '../../state/deviceCopy';
import { setupI18n } from '../../i18n';
import { assistant, conversation, tool, user } from '../../state/__fixtures__/conversations';
import { syncConversations } from '../../state/chatSlice';
import type { ConversationMessage } from '../../state/types';
import { testAuthState } from '../../testing/authState';
import { installFetchDouble, jsonResponse } from '../../testing/fetchDouble';
import type { FetchDouble } from '../../testing/fetchDouble';
import { makeAppStore, renderWithApp } from '../../testing/renderWithApp';
import { showToast } from '../../ui/toasts/showToast';
import { PRACTICE_QUESTION_MESSAGE_CONTENT } from '../definitions';
import { GeneratePracticeQuestionButton } from './GeneratePracticeQuestionButton';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories name outer variables
 * only when these start with `mock`. The variable is read when the hook's `navigate` is looked up,
 * by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// The button imports `showToast` from `ui/toasts`, while this replaces the module beneath it. The
// toast assertions work only as long as that folder's index passes on this same function.
jest.mock('../../ui/toasts/showToast', () => ({ showToast: jest.fn() }));

/**
 * Kept as one string because the stored tool message must hold exactly the text the completion
 * carried, not a reformatted copy.
 */
const QUESTION_JSON = JSON.stringify({
  question: { text: 'Solve $3x = 9$' },
  choices: [],
  steps: [],
});
const completion = (content: string) =>
  jsonResponse(200, { choices: [{ message: { role: 'assistant', content } }] });

const UNEXPECTED_ERROR = 'An unexpected error occurred. Please start a new chat and try again.';
/**
 * Both patterns are anchored at the end, so a longer path does not match. The save pattern also
 * fixes the conversation id that `show` uses.
 */
const STRUCTURED = /\/v2\/structured\/chat\/completions$/;
const SAVE = /\/v2\/conversations\/c-1$/;

let fetchDouble: FetchDouble;

/**
 * The conversation enters the store before rendering, since the button takes its messages from
 * there on a press. A null token, the default, means signed out: the save then stays on the device
 * and needs no queued response.
 */
function show(messages: ConversationMessage[], answerIndex: number, token: string | null = null) {
  const store = makeAppStore();
  store.dispatch(syncConversations([conversation('c-1', messages)]));
  const view = renderWithApp(
    <GeneratePracticeQuestionButton conversationId="c-1" messageIndex={answerIndex} />,
    { store, auth: testAuthState(null, { getToken: async () => token }) },
  );
  // Reads the store at each call, so a test sees the messages as they are after the press, not as
  // they were at rendering.
  const stored = () => store.getState().chat.conversations[0].messages;
  return { ...view, stored };
}

const button = () => screen.getByTestId('practice-question-button');
// Not awaiting what the press handler returns: a test may hold the request open.
const press = () =>
  act(async () => {
    // The async `act` lets pending promise steps and the state updates they cause settle before
    // the test goes on.
    fireEvent.press(button());
  });
/** What the structured request was given: each message's role and first text. */
const sentContext = () => {
  // Only the first structured request is looked at; if none was sent, reading `call.init` throws
  // and the test fails.
  const [call] = fetchDouble.callsTo(STRUCTURED);
  const body = JSON.parse(String(call.init.body)) as { messages: ConversationMessage[] };
  return body.messages.map((message) => {
    const { content } = message as { content?: unknown };
    // Content may be a plain string or a list of parts, of which the first one's text is taken.
    // Either way a question reading Q1 comes out as `user:Q1`.
    const text = Array.isArray(content) ? (content[0] as { text?: string }).text : content;
    return `${message.role}:${String(text)}`;
  });
};

beforeAll(async () => {
  await setupI18n();
});

beforeEach(async () => {
  // Call records of the navigation and toast mocks outlive a test, so without this a
  // `not.toHaveBeenCalled` could fail because of an earlier one.
  jest.clearAllMocks();
  // Failures are logged on purpose; the tests check what the student sees instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fetchDouble = installFetchDouble();
  // Signed-out cases write conversations to the device under the same id; clearing them keeps one
  // case from reading another's copy.
  await AsyncStorage.clear();
});

afterEach(() => {
  fetchDouble.restore();
  jest.restoreAllMocks();
});

/**
 * Fixes the tool content so that the expected context can spell it out literally.
 */
const python = (id: string) => ({ ...tool(id), content: '{"results":[{"text":"4"}]}' });

describe('GeneratePracticeQuestionButton', () => {
  // Columns: case name, messages, position of the answer, expected context, expected final order.
  // In the first case the answer is at 1: its exchange runs back to u0 and forward over t2 and t3,
  // ending before u4, so the new pair lands between t3 and u4.
  it.each([
    [
      'an answer followed by Python results and a further question',
      [
        user('u0', 'Q1'),
        assistant('a1', 'A1'),
        python('t2'),
        python('t3'),
        user('u4', 'Q2'),
        assistant('a5', 'A2'),
      ],
      1,
      [
        'user:Q1',
        'assistant:A1',
        'tool:{"results":[{"text":"4"}]}',
        'tool:{"results":[{"text":"4"}]}',
      ],
      ['u0', 'a1', 't2', 't3', 'call', 'question', 'u4', 'a5'],
    ],
    [
      'the last answer, after an earlier exchange',
      [user('u0', 'Q1'), assistant('a1', 'A1'), user('u2', 'Q2'), assistant('a3', 'A2')],
      3,
      ['user:Q2', 'assistant:A2'],
      ['u0', 'a1', 'u2', 'a3', 'call', 'question'],
    ],
    [
      'an answer with no question before it',
      [assistant('a0', 'Hello'), user('u1', 'Q1'), assistant('a2', 'A1')],
      0,
      ['assistant:Hello'],
      ['a0', 'call', 'question', 'u1', 'a2'],
    ],
  ])(
    'under %s: sends its exchange and puts the question after it',
    async (_case, messages, answerIndex, context, order) => {
      fetchDouble.answerNext(completion(QUESTION_JSON));
      const { stored } = show(messages, answerIndex);
      await press();

      // The request for a practice question is itself sent as a last user message after the
      // exchange.
      expect(sentContext()).toEqual([...context, `user:${PRACTICE_QUESTION_MESSAGE_CONTENT}`]);
      // The ids of the two new messages are not known beforehand, so they are named by role
      // instead: an unknown tool message is the question, any other unknown message the call that
      // belongs to it.
      const ids = new Map(messages.map(({ id }) => [id, id]));
      expect(
        stored().map((message) =>
          ids.has(message.id) ? message.id : message.role === 'tool' ? 'question' : 'call',
        ),
      ).toEqual(order);
      // The id check matters in the first case, where the Python results are tool messages too.
      const question = stored().find((message) => !ids.has(message.id) && message.role === 'tool');
      expect(question).toMatchObject({
        artifact_type: 'practice_question',
        content: QUESTION_JSON,
      });
      // Signed out, the conversation with its question is kept on the device.
      const [onDevice] = await readDeviceConversations();
      expect(onDevice.messages).toEqual(stored());
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  it('a 401 opens the sign-in screen with its prompt and changes nothing', async () => {
    fetchDouble.answerNext(jsonResponse(401, { error: 'Sign in' }));
    const messages = [user('u0', 'Q1'), assistant('a1', 'A1')];
    const { stored } = show(messages, 1);
    await press();

    expect(mockNavigate).toHaveBeenCalledWith('SignInWithOAuth', { prompt: true });
    expect(showToast).not.toHaveBeenCalled();
    // Neither the call nor the question may be left behind alone when the request is turned down.
    expect(stored()).toEqual(messages);
    expect(button()).toBeEnabled();
  });

  // The two cases fail at different points: one on the status, the other on a body without
  // `choices` despite a 200. Each response is built once with the table and serves a single test,
  // as a response body can be read only once.
  it.each([
    ['a refusal', jsonResponse(400, { error: 'Bad request' })],
    ['an answer that is not a completion', jsonResponse(200, { nothing: true })],
  ])('%s shows the unexpected-error toast and changes nothing', async (_case, answer) => {
    fetchDouble.answerNext(answer);
    const messages = [user('u0', 'Q1'), assistant('a1', 'A1')];
    const { stored } = show(messages, 1);
    await press();

    expect(showToast).toHaveBeenCalledWith({ kind: 'error', text1: UNEXPECTED_ERROR });
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(stored()).toEqual(messages);
    expect(button()).toBeEnabled();
    expect(screen.getByText('Create a Practice Question')).toBeOnTheScreen();
  });

  it('a failed save keeps the question on the device and shows the toast', async () => {
    // Answers are used in order: the first goes to the structured request, the second to the save
    // that follows it.
    fetchDouble.answerNext(completion(QUESTION_JSON), jsonResponse(500, { error: 'down' }));
    const { stored } = show([user('u0', 'Q1'), assistant('a1', 'A1')], 1, 'token-1');
    await press();

    const [save] = fetchDouble.callsTo(SAVE);
    expect(save.method).toBe('PUT');
    // Wrapping in `Headers` makes the lookup independent of letter case and of the form in which
    // the headers were passed.
    expect(new Headers(save.init.headers).get('Authorization')).toBe('Bearer token-1');
    expect(stored().at(-1)).toMatchObject({ artifact_type: 'practice_question' });
    expect(showToast).toHaveBeenCalledWith({ kind: 'error', text1: UNEXPECTED_ERROR });
  });

  it('shows its progress, and a second press while busy sends nothing more', async () => {
    // Does nothing until the fetch double runs the function queued below, which swaps in the real
    // resolver. Calling it before a press would therefore release nothing.
    let answer: (response: Response) => void = () => undefined;
    fetchDouble.answerNext(() => new Promise((resolve) => (answer = resolve)));
    const { stored } = show([user('u0', 'Q1'), assistant('a1', 'A1')], 1);

    // A double tap: the second press lands before the busy state is drawn.
    await act(async () => {
      // Both presses share one `act`, so no render comes between them and the button is not yet
      // disabled. Only the hook's ref can stop the second.
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect(screen.getByText('Creating a practice question...')).toBeOnTheScreen();
    expect(button()).toBeDisabled();
    expect(button()).toBeBusy();
    // This third press meets the disabled button, a different barrier from the ref.
    await press();
    expect(fetchDouble.callsTo(STRUCTURED)).toHaveLength(1);

    await act(async () => answer(completion(QUESTION_JSON)));
    // The label returns only after the save has finished too, which can take longer than the `act`
    // above.
    await waitFor(() => expect(screen.getByText('Create a Practice Question')).toBeOnTheScreen());
    expect(button()).toBeEnabled();
    expect(stored().filter((message) => message.role === 'tool')).toHaveLength(1);
  });
});
