/*
 * Drives ChatMessage against the real store and device copy, with the stream, web view,
 * navigation, analytics, toasts and artifact generation replaced by doubles. A test opens a
 * conversation in the store, reports the renderer's page as loaded so that the empty answer
 * subscribes, then plays deltas or errors through the recorded stream. It checks the stored
 * messages, the number of saves and what is on screen. The stream list and the mocks' call records
 * are shared by the tests and cleared before each one, so counts always start at zero.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';

import { AnalyticsEvent } from '../../app/analytics/events';
import { generateArtifact, StructuredRequestError } from '../../artifacts/generateArtifact';
import { upsertConversation } from '../../backend/conversations';
import { problemFromStatus } from '../../backend/result';
import { setupI18n } from '../../i18n';
import { assistant, conversation, image, user } from '../../state/__fixtures__/conversations';
import { syncConversations } from '../../state/chatSlice';
import { useAppSelector } from '../../state/hooks';
import { readDeviceConversations } from '../../state/deviceCopy';
import { store } from '../../state/store';
import type { Conversation, ConversationMessage, ToolCall } from '../../state/types';
import { testAuthState } from '../../testing/authState';
import { installFetchDouble, jsonResponse } from '../../testing/fetchDouble';
import { renderWithApp } from '../../testing/renderWithApp';
import { showToast } from '../../ui/toasts/showToast';
import type { ChatDeltaCallback, ChatErrorCallback, ChatCompletionRequest } from '../stream';
import { ChatMessageDeltaType } from '../stream';
import { ChatMessage } from './ChatMessage';
import { rendererEngine } from '../renderer/rendererEngine';

// The answer stream: each subscription is recorded so a test can play the tutor's side.
type FakeStream = {
  request: ChatCompletionRequest;
  onDelta: ChatDeltaCallback;
  onError: ChatErrorCallback;
  close: jest.Mock;
  setGenerating: (value: boolean) => void;
};
/**
 * Jest lifts `jest.mock` calls above the rest of the module and lets their factories use outer
 * variables only when the name starts with `mock`. The prefix must stay.
 */
const mockStreams: FakeStream[] = [];

jest.mock('../stream/useChatCompletion', () => {
  // React is required inside the factory because a lifted factory may not refer to the module's
  // imports.
  const { useCallback, useState } = jest.requireActual<typeof ReactModule>('react');
  return {
    useChatCompletion: () => {
      // Real React state, so that calling `setGenerating` from a test re-renders the component
      // just as a change in the hook would.
      const [isGeneratingToolCall, setIsGeneratingToolCall] = useState(false);
      // The empty dependency list keeps one function across renders; toggling the generating flag
      // must not look like a new subscription function to the component.
      const subscribeToStream = useCallback(
        async (
          request: ChatCompletionRequest,
          onDelta: ChatDeltaCallback,
          onError: ChatErrorCallback,
        ) => {
          // A new mock for each subscription, both recorded and returned, so a test can see
          // whether the component closed this particular stream.
          const close = jest.fn();
          mockStreams.push({
            request,
            onDelta,
            onError,
            close,
            setGenerating: setIsGeneratingToolCall,
          });
          return close;
        },
        [],
      );
      return {
        subscribeToStream,
        isStreaming: false,
        isGeneratingToolCall,
        setIsGeneratingToolCall,
      };
    },
  };
});

// Every renderer web view and its page.
type WebViewMockProps = {
  source: { html: string };
  onMessage: (event: { nativeEvent: { data: string } }) => void;
};

jest.mock('../../platform/webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  function WebView({ ref, ...props }: WebViewMockProps & { ref?: unknown }) {
    // Gives the component's ref a working handle but discards what is posted. Tests therefore read
    // the page source or watch `rendererEngine.append` instead.
    useImperativeHandle(ref as never, () => ({ postMessage: () => undefined }), []);
    // Spreading the props onto the view lets tests read `source` and call `onMessage` through
    // `view.props`.
    return <View testID="renderer-web-view" {...props} />;
  }
  return { WebView };
});

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The mock is read when the hook is called, not when the factory runs, so the constant above is
  // initialised by then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const mockCapture = jest.fn();
jest.mock('../../platform/analytics', () => ({
  ...jest.requireActual('../../platform/analytics'),
  useAnalytics: () => ({ capture: mockCapture, identify: jest.fn(), reset: jest.fn() }),
}));

jest.mock('../../ui/toasts/showToast', () => ({ showToast: jest.fn() }));

// A video's card follows the realtime table; here only the message it stands for matters.
jest.mock('../../video/VideoStatus', () => ({ VideoStatus: () => null }));

jest.mock('../../artifacts/generateArtifact', () => ({
  ...jest.requireActual('../../artifacts/generateArtifact'),
  generateArtifact: jest.fn(),
}));

// Saves really go to the device copy (signed out); the wrapper counts them.
jest.mock('../../backend/conversations', () => {
  const actual = jest.requireActual('../../backend/conversations');
  // The jest.fn passes every call on to the actual function, so counting saves does not stop them
  // from being written.
  return { ...actual, upsertConversation: jest.fn(actual.upsertConversation) };
});

const signedOut = testAuthState(null);

/**
 * Draws whatever the store holds at the moment, so messages added or changed during an answer
 * appear without a new render call. Keys are message ids, so a message inserted in the middle does
 * not remount those after it, although their `index` moves.
 */
function OpenConversation() {
  const messages = useAppSelector(
    (state) => state.chat.conversations.find(({ id }) => id === 'c-1')?.messages ?? [],
  );
  return messages.map((message, index) => (
    <ChatMessage
      key={message.id}
      conversationId="c-1"
      message={message}
      index={index}
      scrollViewRef={createRef<ReactNativeModule.ScrollView>()}
    />
  ));
}

/**
 * The conversation is dispatched before rendering, so the first render already finds its messages.
 * `extra` is spread last and overrides the fixture's fields, for example with a `projectId`.
 */
function open(messages: ConversationMessage[], extra: Partial<Conversation> = {}) {
  store.dispatch(syncConversations([{ ...conversation('c-1', messages), ...extra }]));
  return renderWithApp(<OpenConversation />, { store, auth: signedOut });
}

/**
 * A function rather than a value: store states are replaced, not changed, so a result kept from
 * before a delta would be out of date.
 */
const stored = () => store.getState().chat.conversations[0];
const storedMessage = (id: string) => stored().messages.find((message) => message.id === id);
const answerBubble = () => screen.getByTestId('assistant-message');
/**
 * Takes the JSON between the `default-text` script tags of the page:
 * `id="default-text">"Four."</script>` gives `Four.`. The `s` flag lets the match cross line
 * breaks, and a page without the tag gives null.
 */
const rendererText = (props: WebViewMockProps) =>
  JSON.parse(/id="default-text">(.*?)<\/script>/s.exec(props.source.html)?.[1] ?? 'null');
/**
 * Results come in tree order, and tests rely on it: within an answer the text's own renderer is
 * first, followed by those of its Python calls.
 */
const renderers = (scope: Pick<typeof screen, 'queryAllByTestId'> = screen) =>
  scope.queryAllByTestId('renderer-web-view').map((view) => view.props as WebViewMockProps);

/** The answer's renderer reports its page loaded, which starts the answer of an empty one. */
async function loadAnswerRenderer(bubble = answerBubble()) {
  // The first web view is the answer's own. The default bubble is looked up on each call and
  // throws when several answers are drawn, so such tests pass the bubble they mean.
  const [renderer] = within(bubble).getAllByTestId('renderer-web-view');
  await act(async () => {
    (renderer.props as WebViewMockProps).onMessage({ nativeEvent: { data: 'webview_loaded' } });
  });
}

async function deliver(stream: FakeStream, ...deltas: Parameters<ChatDeltaCallback>[0][]) {
  // One `act` per delta makes React finish updating before the next arrives, so order-dependent
  // behaviour is tested one step at a time.
  for (const delta of deltas) {
    await act(async () => stream.onDelta(delta));
  }
}
/**
 * `done` marks the last content delta. `text('', true)` ends an answer without adding to it, while
 * `text('so far', true)` adds a last piece and ends it.
 */
const text = (data: string, done = false) =>
  ({ type: ChatMessageDeltaType.Content, data, done }) as const;
const toolCalls = (...data: ToolCall[]) =>
  ({ type: ChatMessageDeltaType.ToolCalls, data, done: true }) as const;
/**
 * `JSON.stringify` drops an undefined property, so `artifactCall(undefined)` has the id
 * `call-undefined` and the arguments `{"title":"T"}`, a call with no kind at all.
 */
const artifactCall = (type: string | undefined, name = 'create_artifact'): ToolCall =>
  ({
    id: `call-${type}`,
    type: 'function',
    function: { name, arguments: JSON.stringify({ type, title: 'T' }) },
  }) as ToolCall;

/**
 * Counts calls since the last `beforeEach`, not since the test opened its conversation.
 */
const saves = () => jest.mocked(upsertConversation).mock.calls.length;
/**
 * A zero timeout fires only after the promise callbacks already queued have run, and `act` applies
 * the state they set. It needs real timers.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

const question = user('u-1', 'What is 2+2?');
/**
 * An assistant message with empty content is what makes ChatMessage ask for an answer once its
 * renderer has loaded.
 */
const loader = assistant('a-1', '');

beforeAll(async () => {
  // Tests find buttons and messages by their displayed words, so the translations must be ready
  // before anything renders.
  await setupI18n();
});

afterEach(() => jest.mocked(console.error).mockRestore());

beforeEach(async () => {
  // Clears recorded calls but keeps implementations. A full reset would also remove the
  // pass-through of `upsertConversation`, and saves would no longer reach the device.
  jest.clearAllMocks();
  // Failures are logged on purpose; the tests check what the student sees instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Emptied in place because the hook double pushes into this same array; tests take entry 0 as
  // their own stream.
  mockStreams.length = 0;
  await AsyncStorage.clear();
});

describe('ChatMessage answering', () => {
  it('requests once, for the empty answer only, with the messages before it', async () => {
    const earlier = assistant('a-0', 'Four.');
    const followUp = user('u-2', 'And 3+3?');
    open([question, earlier, followUp, loader], { projectId: 'p-1' });
    const [earlierBubble, loaderBubble] = screen.getAllByTestId('assistant-message');

    await loadAnswerRenderer(earlierBubble);
    // The earlier answer already has text, so its page loading asks for nothing.
    expect(mockStreams).toHaveLength(0);
    await loadAnswerRenderer(loaderBubble);
    // The same page reports itself loaded a second time; the count below shows that this does not
    // start a second request.
    await loadAnswerRenderer(loaderBubble);

    expect(mockStreams).toHaveLength(1);
    expect(mockStreams[0].request).toEqual({
      messages: [question, earlier, followUp],
      projectId: 'p-1',
      topic: 'math',
    });
  });

  it('streams into the renderer, stores the final text once, then saves and renames', async () => {
    open([question, loader]);
    await loadAnswerRenderer();
    expect(within(answerBubble()).getByTestId('typing-indicator')).toBeOnTheScreen();
    const [stream] = mockStreams;

    // `spyOn` still calls the actual method, so the pieces are both recorded and handled.
    const appended = jest.spyOn(rendererEngine, 'append');
    await deliver(stream, text('The answer '), text('is 4.'));
    // Appended to the answer's renderer, which hands each piece to the renderer engine.
    expect(appended.mock.calls.map(([, piece]) => piece)).toEqual(['The answer ', 'is 4.']);
    // A set of size one means that both pieces went to the same renderer id.
    expect(new Set(appended.mock.calls.map(([id]) => id)).size).toBe(1);
    // While streaming, the text reaches only the renderer. The stored message stays empty and
    // nothing is saved until the final delta.
    expect(storedMessage('a-1')?.content).toBe('');
    expect(saves()).toBe(0);

    // The final delta carries no text, so the stored answer has to come from the pieces gathered
    // so far: `The answer ` plus `is 4.`.
    await deliver(stream, text('', true));
    expect(storedMessage('a-1')?.content).toBe('The answer is 4.');
    expect(mockCapture).toHaveBeenCalledWith(AnalyticsEvent.USER_RECIEVED_NUMORA_RESPONSE);
    // The new name arrives some time after the final delta, hence the wait. It is taken from the
    // student's question.
    await waitFor(() => expect(stored().name).toBe('What is 2+2?'));
    expect(saves()).toBe(1);
    const [onDevice] = await readDeviceConversations();
    expect(onDevice.messages.at(-1)).toEqual({ ...loader, content: 'The answer is 4.' });
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
  });

  it('closing mid-answer closes the stream loudly and still stores and saves the partial text', async () => {
    const view = open([question, loader]);
    await loadAnswerRenderer();
    const [stream] = mockStreams;
    // A real stream delivers what it still holds as its final delta when closed.
    stream.close.mockImplementation(() => stream.onDelta(text('so far', true)));
    await deliver(stream, text('Received '));

    view.unmount();
    await settle();

    // With no arguments listed, this passes only if `close` was called with none.
    expect(stream.close).toHaveBeenCalledWith();
    // `Received ` came before closing and `so far` during it, so a delta delivered while
    // unmounting must still be counted.
    expect(storedMessage('a-1')?.content).toBe('Received so far');
    expect(saves()).toBe(1);
    // The write to the device is asynchronous. The optional chaining turns a copy that is not
    // there yet into a failed comparison, which `waitFor` retries.
    await waitFor(async () =>
      expect((await readDeviceConversations())[0]?.messages.at(-1)?.content).toBe(
        'Received so far',
      ),
    );
  });
});

describe('ChatMessage actions and artifacts', () => {
  // The `queryAll` form returns an empty list instead of throwing, so the same helper can check
  // that no button is there.
  const practiceButtons = () =>
    screen.queryAllByRole('button', { name: 'Create a Practice Question' });
  // Serves both as the content of a stored tool message and as the result of `generateArtifact`,
  // which is likewise a JSON string.
  const PRACTICE_QUESTION = JSON.stringify({
    question: { text: 'Solve $x + 1 = 3$' },
    choices: [{ content: '$x = 2$', correct: true, clue: '' }],
    steps: ['Subtract $1$.'],
  });

  it('the practice-question button stands under a finished answer, not a pending one', async () => {
    open([question, loader]);
    await loadAnswerRenderer();
    expect(practiceButtons()).toHaveLength(0);
    const [stream] = mockStreams;

    await deliver(stream, text('Four.'));
    // The flag goes up before the final delta, so there is no moment when the answer looks
    // finished while a tool call is being made.
    act(() => stream.setGenerating(true));
    await deliver(stream, text('', true));
    // Text is in, but a tool call is still being made.
    expect(practiceButtons()).toHaveLength(0);

    act(() => stream.setGenerating(false));
    expect(practiceButtons()).toHaveLength(1);
  });

  it('draws artifact messages as cards and Python results as nothing of their own', () => {
    // Both tool messages have the same role; only the second has an `artifact_type`, and only that
    // one becomes a card.
    open([
      question,
      assistant('a-0', 'Four.'),
      { id: 't-1', role: 'tool', tool_call_id: 'call-py', content: '{"results":[{"text":"4"}]}' },
      {
        id: 't-2',
        role: 'tool',
        tool_call_id: 'call-pq',
        artifact_type: 'practice_question',
        content: PRACTICE_QUESTION,
      },
    ]);
    const [card] = screen.getAllByTestId('artifact-card');
    expect(screen.getAllByTestId('artifact-card')).toHaveLength(1);
    expect(card).toHaveProp('accessibilityLabel', 'Practice question');
    expect(renderers(within(card)).map(rendererText)[0]).toBe('Solve $x + 1 = 3$');
    // Neither tool message gets a button of its own; the single one belongs to the answer `a-0`.
    expect(practiceButtons()).toHaveLength(1);
  });

  it('a practice question asked for under an earlier answer is made from its exchange and shown under it', async () => {
    jest.mocked(generateArtifact).mockResolvedValueOnce(PRACTICE_QUESTION);
    const firstAnswer = assistant('a-0', 'Four.');
    open([question, firstAnswer, user('u-2', 'And 3+3?'), assistant('a-3', 'Six.')]);
    await act(async () => {
      // Two finished answers give two buttons in message order, so the first belongs to `Four.`.
      fireEvent.press(practiceButtons()[0]);
    });
    await settle();

    // What is sent ends at the chosen answer plus one added user message. The later exchange about
    // 3+3 must not leak in.
    expect(generateArtifact).toHaveBeenCalledWith(
      [question, firstAnswer, expect.objectContaining({ role: 'user' })],
      'practice_question',
    );
    // Four messages become six. The new assistant and tool messages take positions 2 and 3,
    // directly after the answer they were asked under, and the later exchange moves down by two.
    expect(stored().messages.map(({ role }) => role)).toEqual([
      'user',
      'assistant',
      'assistant',
      'tool',
      'user',
      'assistant',
    ]);
    expect(screen.getByTestId('artifact-card')).toBeOnTheScreen();
    expect(saves()).toBe(1);
  });
});

describe('ChatMessage Python calls', () => {
  const pythonCall: ToolCall = {
    id: 'call-py',
    type: 'function',
    function: { name: 'execute_python', arguments: '{"code":"print(2+2)"}' },
  };

  it.each([
    ['an output', '{"results":[{"text":"4"}],"error":null}', 'output'],
    ['only an error', '{"results":[],"error":"NameError"}', 'error'],
    ['neither', '{}', 'nothing'],
  ])('shows the code and a result with %s', async (_case, content, expected) => {
    open([question, loader]);
    await loadAnswerRenderer();
    const [stream] = mockStreams;
    // The result arrives before the call it belongs to, so it has to be stored under its
    // `tool_call_id` alone and matched up later.
    await deliver(
      stream,
      {
        type: ChatMessageDeltaType.ToolResult,
        data: { content, tool_call_id: 'call-py' },
        done: true,
      },
      text('Running it gives the result.', true),
    );
    expect(stored().messages.at(-1)).toMatchObject({
      role: 'tool',
      tool_call_id: 'call-py',
      content,
    });
    // The code is in the call's arguments, so there is nothing to show until the call itself has
    // arrived.
    expect(screen.queryByRole('button', { name: 'Code' })).toBeNull();

    await deliver(stream, toolCalls(pythonCall));
    await settle();
    expect(storedMessage('a-1')).toMatchObject({ tool_calls: [pythonCall] });
    fireEvent.press(screen.getByRole('button', { name: 'Code' }));

    // `slice(1)` skips the renderer of the answer's text. What remains is the code, followed by
    // the output if there was one.
    const shown = renderers(within(answerBubble())).slice(1).map(rendererText);
    expect(shown[0]).toBe('```python\nprint(2+2)\n```');
    if (expected === 'output') expect(shown[1]).toBe('```markdown\n4\n```');
    else expect(shown).toHaveLength(1);
    const errorBox = screen.queryByText("We couldn't process the code result.");
    if (expected === 'error') expect(errorBox).toBeOnTheScreen();
    else expect(errorBox).toBeNull();
    // Python calls were run by the backend: nothing is generated for them.
    expect(generateArtifact).not.toHaveBeenCalled();
    // Three deltas were delivered (result, final text, tool calls), and three saves are counted.
    expect(saves()).toBe(3);
  });
});

describe('ChatMessage artifact tool calls', () => {
  it('a graph-only answer shows "Generating...", then gives way to the graph', async () => {
    jest.mocked(generateArtifact).mockResolvedValueOnce('{"graph":true}');
    open([question, loader]);
    await loadAnswerRenderer();
    const [stream] = mockStreams;

    // The flag goes up before any text has come, which is the one case where the pulsing words
    // replace the typing indicator.
    act(() => stream.setGenerating(true));
    expect(within(answerBubble()).getByText('Generating...')).toBeOnTheScreen();
    expect(screen.queryByTestId('typing-indicator')).toBeNull();

    await deliver(stream, text('', true), toolCalls(artifactCall('graph')));
    await settle();

    // The answer is still empty, so it is left out of the messages the graph is made from.
    expect(generateArtifact).toHaveBeenCalledWith([question], 'graph');
    // The answer keeps its tool call but no content. `toEqual` treats an undefined property as
    // absent, so either form of missing content passes.
    expect(stored().messages).toEqual([
      question,
      { id: 'a-1', role: 'assistant', tool_calls: [artifactCall('graph')] },
      expect.objectContaining({
        role: 'tool',
        tool_call_id: 'call-graph',
        artifact_type: 'graph',
        content: '{"graph":true}',
      }),
    ]);
    expect(screen.queryByTestId('assistant-message')).toBeNull();
    expect(saves()).toBe(2);
  });

  it('text followed by flashcards keeps the text and shows the typing indicator meanwhile', async () => {
    // The promise is held open so that the screen can be checked while the artifact is being made.
    // Its executor runs at once, so `finish` is the actual resolver before anything calls it.
    let finish: (content: string) => void = () => undefined;
    jest.mocked(generateArtifact).mockReturnValueOnce(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    open([question, loader]);
    await loadAnswerRenderer();
    const [stream] = mockStreams;

    await deliver(stream, text('Here are some cards.'));
    act(() => stream.setGenerating(true));
    await deliver(stream, text('', true), toolCalls(artifactCall('flashcards', 'update_artifact')));
    expect(within(answerBubble()).getByTestId('typing-indicator')).toBeOnTheScreen();
    expect(screen.queryByText('Generating...')).toBeNull();

    await act(async () => finish('{"cards":[]}'));
    await settle();

    // Unlike the graph-only case, the answer has text, so it is part of what the flashcards are
    // made from.
    const answered = { ...loader, content: 'Here are some cards.' };
    expect(generateArtifact).toHaveBeenCalledWith([question, answered], 'flashcards');
    expect(storedMessage('a-1')?.content).toBe('Here are some cards.');
    expect(stored().messages.at(-1)).toMatchObject({ artifact_type: 'flashcards' });
    // The test never lowers the generating flag itself, yet the indicator must be gone once the
    // cards are stored.
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
  });

  // Besides kinds that are not generated from a call, `constructor` checks a name every plain
  // object inherits, which a careless table lookup would find. `undefined` leaves the kind out of
  // the arguments.
  it.each(['practice_test', 'quiz', 'constructor', undefined])(
    'a call for the kind %j adds nothing',
    async (type) => {
      open([question, loader]);
      await loadAnswerRenderer();
      await deliver(mockStreams[0], text('', true), toolCalls(artifactCall(type)));
      await settle();
      expect(stored().messages).toHaveLength(2);
      expect(generateArtifact).not.toHaveBeenCalled();
      expect(screen.queryByTestId('message-error-box')).toBeNull();
      expect(saves()).toBe(2);
    },
  );

  // The columns are the streamed text, the failure, the notice expected and the number of saves.
  // Only an answer without text shows a notice: the gate for a 401, the error box otherwise. That
  // error case is also the only one with a second save.
  it.each([
    ['401, no text', '', new StructuredRequestError('denied', { status: 401 }), 'gate', 1],
    ['other failure, no text', '', new StructuredRequestError('boom', { status: 500 }), 'error', 2],
    [
      '401 after text',
      'Some text.',
      new StructuredRequestError('denied', { status: 401 }),
      'none',
      1,
    ],
    ['failure after text', 'Some text.', new Error('boom'), 'none', 1],
  ])('a failed artifact (%s)', async (_case, streamed, failure, shown, saveCount) => {
    jest.mocked(generateArtifact).mockRejectedValueOnce(failure);
    open([question, loader]);
    await loadAnswerRenderer();
    await deliver(mockStreams[0], text(streamed, true), toolCalls(artifactCall('graph')));
    await settle();

    // The call stays on the answer even though its artifact could not be made.
    expect(storedMessage('a-1')).toMatchObject({ tool_calls: [artifactCall('graph')] });
    // Comparing presence with a boolean checks both directions, so each row also proves that the
    // other notice is absent.
    expect(screen.queryByTestId('sign-in-gate') !== null).toBe(shown === 'gate');
    expect(screen.queryByTestId('message-error-box') !== null).toBe(shown === 'error');
    expect(jest.mocked(showToast).mock.calls.length).toBe(shown === 'error' ? 1 : 0);
    expect(saves()).toBe(saveCount);
  });

  it.each([
    ['without text: the four messages before the empty answer', '', 4],
    ['after text: the last five messages, the answer included', 'Some text.', 5],
  ])('a video call asks for a video about %s', async (_case, streamed, sentCount) => {
    const fetchDouble = installFetchDouble();
    try {
      fetchDouble.answerNext(jsonResponse(200, { passthrough_id: 'p-7' }));
      // With the question and the answer there are eight messages. The last five are A2, Q3, A3,
      // the question and the answer; an empty answer drops out, leaving four rather than reaching
      // back to Q2.
      const earlier = [
        user('u-a', 'Q1'),
        assistant('a-a', 'A1'),
        user('u-b', 'Q2'),
        assistant('a-b', 'A2'),
        user('u-c', 'Q3'),
        assistant('a-c', 'A3'),
      ];
      open([...earlier, question, loader]);
      // Four answers are drawn here, so the last bubble, the empty one, has to be named
      // explicitly.
      await loadAnswerRenderer(screen.getAllByTestId('assistant-message').at(-1));
      await deliver(
        mockStreams[0],
        text(streamed, true),
        toolCalls(artifactCall('video_explanation')),
      );
      await settle();

      const [request] = fetchDouble.callsTo(/\/v2\/video$/);
      const { messages } = JSON.parse(String(request.init.body)) as {
        messages: ConversationMessage[];
      };
      const answered = streamed ? [{ role: 'assistant' as const, content: streamed }] : [];
      // Ids are stripped before comparing, because the messages in the request body carry none.
      expect(messages).toEqual(
        [...earlier.slice(3), question].map(({ id: _id, ...message }) => message).concat(answered),
      );
      expect(messages).toHaveLength(sentCount);
      expect(stored().messages.at(-1)).toMatchObject({
        role: 'tool',
        tool_call_id: 'call-video_explanation',
        artifact_type: 'video_explanation',
        content: '{"passthrough_id":"p-7"}',
      });
      expect(storedMessage('a-1')?.content).toBe(streamed ? streamed : undefined);
    } finally {
      // Runs even when an expectation fails; otherwise the fetch double would stay in place for
      // the tests that follow.
      fetchDouble.restore();
    }
  });

  it('malformed arguments without text show the error and still save', async () => {
    open([question, loader]);
    await loadAnswerRenderer();
    // The arguments stop after the colon. Even with the brace closed, `{"type":}` is not JSON, so
    // no kind can be read from them.
    const broken = {
      ...artifactCall('graph'),
      function: { name: 'create_artifact', arguments: '{"type":' },
    };
    await deliver(mockStreams[0], text('', true), toolCalls(broken as ToolCall));
    await settle();
    expect(screen.getByText('Unexpected error occurred')).toBeOnTheScreen();
    expect(saves()).toBe(2);
  });
});

describe('ChatMessage stream errors', () => {
  it.each([
    [401, '', 'gate'],
    [500, '', 'error'],
    [401, 'Partial answer', 'none'],
    [429, 'Partial answer', 'none'],
  ])('status %d after %j shows %s', async (status, before, shown) => {
    open([question, loader]);
    await loadAnswerRenderer();
    const [stream] = mockStreams;
    if (before) await deliver(stream, text(before));

    await act(async () => stream.onError(problemFromStatus(status, 'failed')));
    // The stream still ends with a final delta after its error. That must neither clear the notice
    // nor save twice.
    await deliver(stream, text('', true));
    await settle();

    expect(screen.queryByTestId('sign-in-gate') !== null).toBe(shown === 'gate');
    expect(screen.queryByTestId('message-error-box') !== null).toBe(shown === 'error');
    expect(screen.queryByTestId('typing-indicator') !== null).toBe(false);
    if (shown === 'gate') expect(mockCapture).toHaveBeenCalledWith(AnalyticsEvent.USER_PROMPT_AUTH);
    if (shown === 'error') {
      expect(mockCapture).toHaveBeenCalledWith(AnalyticsEvent.USER_RECIEVED_ERROR);
      expect(showToast).toHaveBeenCalledWith({
        kind: 'error',
        text1: 'An unexpected error occurred. Please start a new chat and try again.',
      });
    } else {
      expect(showToast).not.toHaveBeenCalled();
    }
    // Text received before the error is kept, and an answer that got none stays an empty string.
    expect(storedMessage('a-1')?.content).toBe(before);
    expect(saves()).toBe(1);
  });

  it('the sign-in button opens the sign-in screen with its prompt', async () => {
    open([question, loader]);
    await loadAnswerRenderer();
    // The gate must appear from the error alone; no final delta is delivered here.
    await act(async () => mockStreams[0].onError(problemFromStatus(401, 'Unauthorized')));
    fireEvent.press(screen.getByRole('button', { name: 'Sign In To Unlock More Free Solutions' }));
    expect(mockNavigate).toHaveBeenCalledWith('SignInWithOAuth', { prompt: true });
  });
});

describe('ChatMessage user bubble', () => {
  it('shows the images, one badge per PDF and the typed question only', () => {
    // Two images stand alone and two share the id `pdf-1`, hence two thumbnails but one badge. Of
    // the two texts only the last was typed.
    const asked = user(
      'u-1',
      image('https://img/a.jpg'),
      image('https://img/b.jpg'),
      image('https://img/p1.jpg', 'pdf-1'),
      image('https://img/p2.jpg', 'pdf-1'),
      'x^2 = 9 (read from the image)',
      'Solve for x',
    );
    open([asked]);
    expect(screen.getAllByTestId('image-thumbnail')).toHaveLength(2);
    expect(screen.getAllByTestId('pdf-thumbnail')).toHaveLength(1);
    expect(screen.getByText('PDF')).toBeOnTheScreen();
    // An exact match is needed: a substring match would also pass if the text read from the image
    // were shown along with the question.
    expect(screen.getByTestId('user-message-text')).toHaveTextContent('Solve for x', {
      exact: true,
    });
    expect(screen.getByRole('button', { name: 'Solve for x' })).toBeOnTheScreen();
  });

  // The columns are the typed text, the texts expected in renderers, and the plain text expected,
  // where null means that no plain text element may be drawn.
  it.each([
    ['plain words, as text with no renderer', 'Solve for x', [], 'Solve for x'],
    ['a formula, in a renderer', 'Factor $x^2 - 9$', ['Factor $x^2 - 9$'], null],
    ['Markdown, in a renderer', 'Why is **this** true?', ['Why is **this** true?'], null],
  ])('shows a question of %s', (_case, typed, rendered, plain) => {
    open([user('u-1', typed)]);
    expect(renderers().map(rendererText)).toEqual(rendered);
    const text = screen.queryByTestId('user-message-text');
    if (plain === null) expect(text).toBeNull();
    else expect(text).toHaveTextContent(plain, { exact: true });
    // The accessible name is the question as typed, formula and Markdown signs included, whichever
    // way it is drawn.
    expect(screen.getByRole('button', { name: typed })).toBeOnTheScreen();
  });

  it('reports taps and long presses and is drawn highlighted while long-pressed', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    store.dispatch(syncConversations([conversation('c-1', [question])]));
    // Renders ChatMessage directly because `OpenConversation` passes no press handlers or
    // long-press index.
    const draw = (longPressMessageIndex: number | null) => (
      <ChatMessage
        conversationId="c-1"
        message={question}
        index={0}
        scrollViewRef={createRef<ReactNativeModule.ScrollView>()}
        onPress={onPress}
        onLongPress={onLongPress}
        longPressMessageIndex={longPressMessageIndex}
      />
    );
    const view = renderWithApp(draw(null), { store, auth: signedOut });
    const bubble = screen.getByTestId('user-message');
    fireEvent.press(bubble);
    fireEvent(bubble, 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(bubble).toHaveStyle({ backgroundColor: '#ffffff' });

    // The index now equals the message's own index, 0, which switches the highlight on; null
    // matched no message.
    view.rerender(draw(0));
    expect(screen.getByTestId('user-message')).toHaveStyle({
      backgroundColor: '#e5e7eb',
      shadowOpacity: 0.3,
    });
    expect(screen.queryAllByTestId('user-message-text')).toHaveLength(1);
  });
});
