/*
 * Presses the video button in a real store with doubled network answers, then reads the request
 * that went out and the messages that were stored. Plain and retry presses share the `show` and
 * `press` helpers, which pick the button by its test id. Navigation, analytics and toasts are
 * mocked, so each outcome can be told apart by which of them was called. An answer has to be
 * queued on the fetch double before the press that uses it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AnalyticsEvent } from '../app/analytics/events';
import { setupI18n } from '../i18n';
import { assistant, conversation, tool, user } from '../state/__fixtures__/conversations';
import { syncConversations } from '../state/chatSlice';
import { readDeviceConversations } from '../state/deviceCopy';
import { ArtifactType } from '../state/types';
import type { ConversationMessage } from '../state/types';
import { testAuthState } from '../testing/authState';
import { installFetchDouble, jsonResponse, networkFailure } from '../testing/fetchDouble';
import type { FetchDouble } from '../testing/fetchDouble';
import { makeAppStore, renderWithApp } from '../testing/renderWithApp';
import { showToast } from '../ui/toasts/showToast';
import { GenerateVideoButton } from './GenerateVideoButton';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `jest.mock` is hoisted above the constants, so `mockNavigate` is read only when the hook is
  // called, by which time it is set. The `mock` prefix is what lets a hoisted factory refer to an
  // outer variable.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const mockCapture = jest.fn();
jest.mock('../platform/analytics', () => ({
  ...jest.requireActual('../platform/analytics'),
  useAnalytics: () => ({ capture: mockCapture, identify: jest.fn(), reset: jest.fn() }),
}));

jest.mock('../ui/toasts/showToast', () => ({ showToast: jest.fn() }));

const VIDEO = /\/v2\/video$/;
const SAVE = /\/v2\/conversations\/c-1$/;

let fetchDouble: FetchDouble;

/**
 * Puts the conversation in a fresh store and renders the button for it. A null token, the default,
 * stands for being signed out. `stored` is a function because the store's state is replaced on
 * change; each call reads the messages as they are then.
 */
function show(
  messages: ConversationMessage[],
  messageIndex: number,
  { retry = false, token = null as string | null } = {},
) {
  const store = makeAppStore();
  store.dispatch(syncConversations([conversation('c-1', messages)]));
  renderWithApp(
    <GenerateVideoButton conversationId="c-1" messageIndex={messageIndex} retry={retry} />,
    { store, auth: testAuthState(null, { getToken: async () => token }) },
  );
  return { stored: () => store.getState().chat.conversations[0].messages };
}

const button = (retry = false) =>
  screen.getByTestId(retry ? 'video-retry-button' : 'generate-video-button');
/**
 * The async `act` waits for the promise work that the press starts, so with answers already queued
 * the tests can check the outcome right after it.
 */
const press = (retry = false) =>
  act(async () => {
    fireEvent.press(button(retry));
  });
/** The ids of the messages the video request was given, which carry no ids themselves. */
const sentMessages = () => {
  const [call] = fetchDouble.callsTo(VIDEO);
  return (JSON.parse(String(call.init.body)) as { messages: ConversationMessage[] }).messages;
};

/**
 * The content carries the id, so results from different messages stay distinguishable in the
 * request body.
 */
const python = (id: string) => ({ ...tool(id), content: `{"results":[{"text":"${id}"}]}` });
const failedVideo = (id: string) => ({
  ...tool(id, ArtifactType.VideoExplanation),
  content: '{"passthrough_id":"old"}',
});
/**
 * The assistant half of a video pair: it holds the tool call, and the tool message after it holds
 * the result. A retry has to replace both halves.
 */
const videoCall = (id: string, callId: string): ConversationMessage => ({
  id,
  role: 'assistant',
  tool_calls: [
    {
      id: callId,
      type: 'function',
      function: { name: 'create_artifact', arguments: '{"type":"video_explanation"}' },
    },
  ],
});

beforeAll(async () => {
  await setupI18n();
});

beforeEach(async () => {
  // The mocks made at module level outlive a single test, so their recorded calls are cleared
  // before each one.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fetchDouble = installFetchDouble();
  // Signed-out cases write the conversation to device storage, and a leftover copy could be the
  // first one read back by the next test.
  await AsyncStorage.clear();
});

afterEach(() => {
  fetchDouble.restore();
  jest.restoreAllMocks();
});

describe('GenerateVideoButton', () => {
  const plain = [user('u0', 'Q1'), assistant('a1', 'A1')];
  const withPython = [user('u0', 'Q1'), assistant('a1', 'A1'), python('t2')];
  // For a retry at 5 the previous question is at 2 and the new pair goes in at 4, so messages 2
  // and 3 are sent. The old pair at 4 and 5 gives way to the new one, and `u6` stays behind it.
  // The first exchange is there to show that earlier questions are left out of the request.
  const laterExchange = [
    user('u0', 'Q1'),
    assistant('a1', 'A1'),
    user('u2', 'Q2'),
    assistant('a3', 'A2'),
    videoCall('c4', 'call-v5'),
    failedVideo('v5'),
    user('u6', 'Q3'),
  ];
  // The ids of the new pair are fresh; they show as "call" and "video".
  it.each([
    ['under a plain answer', plain, 1, false, ['u0', 'a1'], ['u0', 'a1', 'call', 'video']],
    [
      'under an answer followed by a Python result',
      withPython,
      1,
      false,
      ['u0', 'a1', 't2'],
      ['u0', 'a1', 't2', 'call', 'video'],
    ],
    [
      '"Try Again" on the failed video at 5',
      laterExchange,
      5,
      true,
      ['u2', 'a3'],
      ['u0', 'a1', 'u2', 'a3', 'call', 'video', 'u6'],
    ],
  ])(
    '%s: sends its range and stores the pair',
    async (_case, messages, index, retry, sent, order) => {
      fetchDouble.answerNext(jsonResponse(200, { passthrough_id: 'p-new' }));
      const { stored } = show(messages, index, { retry });
      await press(retry);

      // Originals are looked up by id, which serves two purposes: building the expected request
      // without ids, and telling old messages from the new pair, whose ids are not known
      // beforehand.
      const byId = new Map(messages.map((message) => [message.id, message]));
      expect(sentMessages()).toEqual(
        sent.map((id) => {
          const { id: _id, ...withoutId } = byId.get(id)!;
          return withoutId;
        }),
      );
      const [call] = fetchDouble.callsTo(VIDEO);
      expect(call.method).toBe('POST');
      // `show` used its null token here, and the header still goes out with that value as text.
      // Wrapping in `Headers` makes the lookup independent of letter case.
      expect(new Headers(call.init.headers).get('Authorization')).toBe('Bearer null');
      expect(new Headers(call.init.headers).has('Content-Type')).toBe(false);

      // Known messages keep their id, while a new one is named by its role: a tool message becomes
      // "video" and anything else "call". This turns fresh ids into an order that can be compared.
      const names = stored().map((message) =>
        byId.has(message.id) ? message.id : message.role === 'tool' ? 'video' : 'call',
      );
      expect(names).toEqual(order);
      const video = stored().find((message) => !byId.has(message.id) && message.role === 'tool');
      expect(video).toMatchObject({
        artifact_type: ArtifactType.VideoExplanation,
        content: '{"passthrough_id":"p-new"}',
      });
      expect(mockCapture).toHaveBeenCalledWith(AnalyticsEvent.USER_GENERATED_VIDEO);
      // Signed out, the conversation with its video is kept on the device.
      const [onDevice] = await readDeviceConversations();
      expect(onDevice.messages).toEqual(stored());
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  // No `conversationId` is given, so the button has to take it from the route context. The length
  // stays at 7 because a pair replaces a pair, which puts the new video at index 5 again.
  it("in a video's card, works on the chat screen's conversation", async () => {
    fetchDouble.answerNext(jsonResponse(200, { passthrough_id: 'p-new' }));
    const store = makeAppStore();
    store.dispatch(syncConversations([conversation('c-1', laterExchange)]));
    const route = { key: 'Chat-1', name: 'Chat', params: { selectedConversationId: 'c-1' } };
    renderWithApp(
      <NavigationRouteContext.Provider value={route}>
        <GenerateVideoButton retry messageIndex={5} />
      </NavigationRouteContext.Provider>,
      { store, auth: testAuthState(null) },
    );
    await press(true);

    const messages = store.getState().chat.conversations[0].messages;
    expect(messages).toHaveLength(laterExchange.length);
    expect(messages[5]).toMatchObject({ content: '{"passthrough_id":"p-new"}' });
  });

  it('signed in, the request and the save carry the token', async () => {
    // Answers are used in the order they are queued: the video request comes first, and the save
    // follows only after the pair is in the store.
    fetchDouble.answerNext(
      jsonResponse(200, { passthrough_id: 'p-new' }),
      jsonResponse(200, { id: 'c-1', name: 'Named' }),
    );
    show(plain, 1, { token: 'token-1' });
    await press();

    const [request] = fetchDouble.callsTo(VIDEO);
    expect(new Headers(request.init.headers).get('Authorization')).toBe('Bearer token-1');
    const [save] = fetchDouble.callsTo(SAVE);
    expect(new Headers(save.init.headers).get('Authorization')).toBe('Bearer token-1');
  });

  it('a 401 opens the sign-in screen with its prompt, without a toast, and stores nothing', async () => {
    fetchDouble.answerNext(jsonResponse(401, { error: 'Sign in' }));
    const { stored } = show(plain, 1);
    await press();

    expect(mockNavigate).toHaveBeenCalledWith('SignInWithOAuth', { prompt: true });
    expect(mockCapture).toHaveBeenCalledWith(AnalyticsEvent.USER_PROMPT_AUTH);
    expect(showToast).not.toHaveBeenCalled();
    expect(stored()).toEqual(plain);
    // The conversation state is the same object before and after a refusal, and the button skips
    // the save in that case.
    expect(fetchDouble.callsTo(SAVE)).toHaveLength(0);
    expect(button()).toBeEnabled();
  });

  // The last case has a successful status but no id to store, so it takes the error path too and
  // is recorded with status 200.
  it.each([
    ['a server failure', jsonResponse(500, { error: 'down' }), 500],
    ['a refusal', jsonResponse(400, { error: 'bad' }), 400],
    ['an answer without an id', jsonResponse(200, { nothing: true }), 200],
  ])('%s shows the toast, records the error and stores nothing', async (_case, answer, status) => {
    fetchDouble.answerNext(answer);
    const { stored } = show(plain, 1);
    await press();

    expect(showToast).toHaveBeenCalledWith({
      kind: 'error',
      text1: 'Error generating video. Please try again.',
    });
    expect(mockCapture).toHaveBeenCalledWith(
      AnalyticsEvent.USER_RECIEVED_ERROR,
      expect.objectContaining({ status }),
    );
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(stored()).toEqual(plain);
    expect(button()).toBeEnabled();
  });

  // Here the request itself rejects, which ends in the button's outer catch: it logs and shows no
  // toast. The second press proves that the busy flag was released, since a flag left set would
  // turn it away and leave the old messages in place.
  it('with no connection stores and saves nothing, says nothing, and can be pressed again', async () => {
    fetchDouble.answerNext(networkFailure());
    const { stored } = show(plain, 1);
    await press();

    expect(stored()).toEqual(plain);
    expect(fetchDouble.callsTo(SAVE)).toHaveLength(0);
    expect(showToast).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(button()).toBeEnabled();

    fetchDouble.answerNext(jsonResponse(200, { passthrough_id: 'p-new' }));
    await press();
    expect(stored().at(-1)).toMatchObject({ content: '{"passthrough_id":"p-new"}' });
  });

  it.each([
    [false, 'Creating a Video', 'Create a Video'],
    [true, 'Creating a Video...', 'Try Again'],
  ])(
    'retry %s: busy while the request runs, one request for a double tap',
    async (retry, busy, idle) => {
      // Holds the request open: the resolver is captured when the fetch is made, and calling it
      // later lets the test look at the busy state in between.
      let answer: (response: Response) => void = () => undefined;
      fetchDouble.answerNext(() => new Promise((resolve) => (answer = resolve)));
      const messages = retry ? laterExchange : plain;
      show(messages, retry ? 5 : 1, { retry });

      // Both presses share one `act`, so no render happens between them and the button is not
      // disabled yet. Only the ref checked at the start of the handler can stop the second one.
      await act(async () => {
        fireEvent.press(button(retry));
        fireEvent.press(button(retry));
      });
      expect(screen.getByText(busy)).toBeOnTheScreen();
      expect(button(retry)).toBeDisabled();
      expect(fetchDouble.callsTo(VIDEO)).toHaveLength(1);

      // A failing answer is enough here, because the idle label has to return however the request
      // ends.
      await act(async () => answer(jsonResponse(500, {})));
      expect(screen.getByText(idle)).toBeOnTheScreen();
      expect(button(retry)).toBeEnabled();
    },
  );
});
