/*
 * Tests the plain text variant of the bar, and with it the behaviour the variants share: sending,
 * uploads, edit mode and the measuring of the note. A host component holds the text and the edited
 * message, and a real navigation container carries picked images to the bar as route parameters.
 * An upload runs the real client code over a fetch double, and its request hangs in a list until
 * the test answers it, so tests choose the order and outcome of overlapping uploads. The bar is
 * not drawn until the note has been laid out, which is why most tests start from renderMeasured.
 */
import {
  CommonActions,
  NavigationContainer,
  StackRouter,
  createNavigationContainerRef,
  useNavigationBuilder,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { Text } from 'react-native';
import type { ScrollView, TextInput } from 'react-native';
import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import * as Reanimated from 'react-native-reanimated';
import Toast from 'react-native-toast-message';

import type { RootStackParamList } from '../../app/navigation/routes';
import { uploadImage } from '../../backend/imageUpload';
import { setupI18n } from '../../i18n';
import { logger } from '../../platform/logger';
import { assistant, conversation, image, user } from '../../state/__fixtures__/conversations';
import { createConversation } from '../../state/chatSlice';
import type { ContentPart } from '../../state/types';
import { installFetchDouble } from '../../testing/fetchDouble';
import type { FetchDouble } from '../../testing/fetchDouble';
import { makeAppStore, renderWithApp } from '../../testing/renderWithApp';
import { PlainChatInput } from './PlainChatInput';

// Everything but uploadImage stays real. The function is wrapped so that its calls, and with them
// the image paths, can be read.
jest.mock('../../backend/imageUpload', () => ({
  ...jest.requireActual('../../backend/imageUpload'),
  uploadImage: jest.fn(),
}));
/**
 * The normal import yields the mock, so the real function has to be fetched past it.
 */
const { uploadImage: actualUploadImage } = jest.requireActual<{
  uploadImage: typeof uploadImage;
}>('../../backend/imageUpload');
let network: FetchDouble;

// Each upload is the real one, whose request waits until the test answers it as the service.
type PendingUpload = {
  /**
   * The local path given to uploadImage, which tells a test which image this request carries.
   */
  path: string;
  resolve: (response: Response) => void;
  /**
   * Stands for a transfer that broke off without any response; a refused upload goes through
   * resolve with its status.
   */
  reject: (error: unknown) => void;
};
/**
 * In request order. Its length also serves as the index of the next request, see beforeEach.
 */
let uploads: PendingUpload[];

// The sheet's reaction is captured so a test can move the sheet to its open position.
type Reaction = { prepare: () => unknown; react: (value: unknown, previous: unknown) => void };
/**
 * Undefined until the bar renders, then overwritten by each later render, so it holds the latest
 * callbacks.
 */
let sheetReaction: Reaction | undefined;

const CONVERSATION_ID = 'conversation-1';
const DEFAULT_QUESTION = 'Solve the above math problem.';
const WAIT_TEXT = 'Please wait for the images to finish uploading';
const FAILED_TEXT = 'Error processing image. Please try again.';

// React Navigation's stack router with only its top screen drawn and no transition, so navigating in a
// test settles at once. The screens are declared with the stack navigator's Screen.
const Stack = createStackNavigator<RootStackParamList>();
/**
 * Renders the route at state.index and nothing else, so opening the uploader takes the chat and
 * its bar off the screen.
 */
function BareStack({ children }: { children: ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
  });
  return (
    <NavigationContent>{descriptors[state.routes[state.index].key].render()}</NavigationContent>
  );
}

/**
 * A sheetIndex of 0 means the sheet is open and -1 that it is closed; the bar ignores the note's
 * layout while it is closed.
 */
interface Options {
  sheetIndex?: number;
  isStreaming?: boolean;
  editMessageId?: string;
}

/**
 * Renders the bar for a conversation with one question and one answer and returns the handles the
 * tests act on. The bar itself is still hidden at this point, as the note has no measured height.
 */
function renderChatInput({ sheetIndex = 0, isStreaming = false, editMessageId }: Options = {}) {
  const store = makeAppStore();
  store.dispatch(
    createConversation(
      conversation(CONVERSATION_ID, [user('question-1', 'first question'), assistant('a-1', 'ok')]),
    ),
  );
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const scrollToEnd = jest.fn();
  const scrollViewRef = { current: { scrollToEnd } } as unknown as RefObject<ScrollView>;
  // Null until the text field is mounted, which happens after the note's first layout.
  const inputRef: RefObject<TextInput | null> = { current: null };
  const onExitEditingMode = jest.fn();
  const sheet: { index?: Reanimated.SharedValue<number> } = {};

  // Holds the text and the edited message as the chat screen does.
  function ChatHost() {
    const [inputText, setInputText] = useState('');
    const [editing, setEditing] = useState(editMessageId);
    const bottomSheetAnimatedIndex = Reanimated.useSharedValue(sheetIndex);
    // The shared value can be created just inside a component, so the effect passes it out for the
    // test that moves the sheet.
    useEffect(() => {
      sheet.index = bottomSheetAnimatedIndex;
    }, [bottomSheetAnimatedIndex]);
    return (
      <PlainChatInput
        scrollViewRef={scrollViewRef}
        bottomSheetAnimatedIndex={bottomSheetAnimatedIndex}
        editMessageId={editing}
        onExitEditingMode={() => {
          // The spy counts the calls while the two setters do the actual leaving: without them the
          // banner and the old text would stay.
          onExitEditingMode();
          setEditing(undefined);
          setInputText('');
        }}
        isStreaming={isStreaming}
        inputText={inputText}
        setInputText={setInputText}
        inputRef={inputRef}
      />
    );
  }

  // The container is real because picked images reach the bar through the route's parameters, and
  // the bar writes to those parameters as well.
  renderWithApp(
    <NavigationContainer ref={navigation}>
      <BareStack>
        <Stack.Screen
          name="Chat"
          component={ChatHost}
          initialParams={{ selectedConversationId: CONVERSATION_ID }}
        />
        <Stack.Screen name="CameraFileUploader">{() => <Text>uploader</Text>}</Stack.Screen>
      </BareStack>
    </NavigationContainer>,
    { store },
  );

  const messages = () => store.getState().chat.conversations[0].messages;
  return { store, navigation, scrollToEnd, inputRef, onExitEditingMode, messages, sheet };
}

/**
 * The test renderer computes no layout, so the event that reports the note's height has to be
 * fired by hand.
 */
const layoutNote = (height = 40) =>
  fireEvent(screen.getByTestId('mistakes-note'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height } },
  });

/**
 * Needs an open sheet, which is the default: with sheetIndex -1 the layout is ignored and the
 * check for the box fails.
 */
function renderMeasured(options: Options = {}) {
  const rendered = renderChatInput(options);
  layoutNote();
  expect(screen.getByTestId('chat-input-box')).toBeOnTheScreen();
  return rendered;
}

const sendButton = () => screen.getByTestId('send-button');
const typeText = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Type your question here'), text);

/** Hands an image to the bar the way the image flow does, and waits for its upload to start. */
async function attach(
  navigation: ReturnType<typeof renderChatInput>['navigation'],
  path: string,
): Promise<PendingUpload> {
  // The length before the hand-over is the index the new upload will get, so the right entry is
  // returned even while earlier ones still run.
  const before = uploads.length;
  // Goes to the focused route and merges into its parameters, so selectedConversationId is kept.
  act(() => navigation.dispatch(CommonActions.setParams({ fileUploaderImageUrl: path })));
  await waitFor(() => expect(uploads).toHaveLength(before + 1));
  return uploads[before];
}

/**
 * An object is sent as JSON and a string as it is, which allows a body that does not parse. The
 * async act lets the promise chain behind the response finish, so the bar is up to date when this
 * returns.
 */
async function answer(upload: PendingUpload, status: number, body: object | string) {
  await act(async () =>
    upload.resolve(
      new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
    ),
  );
}

/**
 * queryAll gives an empty list instead of throwing, so the same helper can check that there are
 * none.
 */
const loadingCovers = () => screen.queryAllByTestId('image-attachment-loading');
const thumbnails = () => screen.queryAllByTestId('image-attachment');
const currentParams = (navigation: ReturnType<typeof renderChatInput>['navigation']) =>
  navigation.getCurrentRoute()?.params as RootStackParamList['Chat'];
const text = (value: string): ContentPart => ({ type: 'text', text: value });

let toastShow: jest.SpyInstance;

beforeAll(() => setupI18n());

beforeEach(() => {
  // A fresh list per test; the request handler below reads the variable at call time and so fills
  // the new one.
  uploads = [];
  sheetReaction = undefined;
  const upload = jest.mocked(uploadImage).mockImplementation(actualUploadImage);
  // Requests go out in the order the uploads started, so the nth request carries the nth path.
  network = installFetchDouble();
  network.answerOthers(
    () =>
      new Promise<Response>((resolve, reject) => {
        // The length before the push is this request's number. With one upload already listed it
        // is 1, which picks the second call's path.
        const path = upload.mock.calls[uploads.length][0];
        uploads.push({ path, resolve, reject });
      }),
  );
  toastShow = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Replaces the hook, so nothing reacts to the sheet by itself: a test has to call prepare and
  // react.
  jest.spyOn(Reanimated, 'useAnimatedReaction').mockImplementation((prepare, react) => {
    sheetReaction = { prepare, react } as Reaction;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  network.restore();
  // The recorded calls must start from zero in each test, because requests are paired with paths
  // by index; leftovers would give an upload the path of an earlier test.
  jest.mocked(uploadImage).mockClear();
  jest.restoreAllMocks();
});

describe('ChatInput sending', () => {
  it('sends overlapping uploads in the order they were added, then the default question', async () => {
    const { navigation, messages, scrollToEnd, inputRef } = renderMeasured();
    const first = await attach(navigation, 'file:///first.jpg');
    // The second image arrives while the first is still uploading, and finishes first.
    const second = await attach(navigation, 'file:///second.jpg');
    expect([first.path, second.path]).toEqual(['file:///first.jpg', 'file:///second.jpg']);
    await answer(second, 200, { publicUrl: 'https://img/second' });
    await answer(first, 200, { publicUrl: 'https://img/first', math: 'x^2 = 4' });
    expect(thumbnails()).toHaveLength(2);
    expect(loadingCovers()).toHaveLength(0);
    // A finished upload clears the parameter; after a failed one the path stays, as a later test
    // shows.
    expect(currentParams(navigation).fileUploaderImageUrl).toBeNull();

    // Set on the live field before the press, since the reference is filled once the box is drawn.
    const blur = jest.spyOn(inputRef.current as TextInput, 'blur');
    fireEvent.press(sendButton());

    const [question, loader] = messages().slice(-2);
    expect(question).toMatchObject({ role: 'user' });
    // Order follows the adding, not the finishing. Recognised math comes as a text part right
    // after its own image; the second answer had none, so it adds just the image.
    expect(question.content).toEqual([
      image('https://img/first'),
      text('x^2 = 4'),
      image('https://img/second'),
      text(DEFAULT_QUESTION),
    ]);
    expect(loader).toEqual({ id: expect.any(String), role: 'assistant', content: '' });
    expect(question.id).not.toBe(loader.id);
    expect(thumbnails()).toHaveLength(0);
    expect(blur).toHaveBeenCalled();
    // The scroll waits for the next turn, when the new messages are drawn.
    expect(scrollToEnd).not.toHaveBeenCalled();
    await waitFor(() => expect(scrollToEnd).toHaveBeenCalledWith({ animated: true }));
  });

  // Just a truly empty text is replaced by the default question: three blanks go out unchanged
  // when an image is attached.
  it.each([
    ['the empty text', '', DEFAULT_QUESTION],
    ['three blanks', '   ', '   '],
    ['a typed question', 'and for y?', 'and for y?'],
  ])('with one image and %s, the question part is %j', async (_, typed, expected) => {
    const { navigation, messages } = renderMeasured();
    await answer(await attach(navigation, 'file:///a.jpg'), 200, { publicUrl: 'https://img/a' });
    typeText(typed);
    fireEvent.press(sendButton());
    // Indexes 0 and 1 are the seeded question and answer, so the new question is at 2.
    expect(messages()[2].content).toEqual([image('https://img/a'), text(expected)]);
    expect(screen.getByPlaceholderText('Type your question here')).toHaveDisplayValue('');
  });

  // The columns are the case, whether sending is disabled, the typed text, whether an answer
  // streams, and whether an image is attached. Blanks alone do not enable sending, an image alone
  // does, and streaming disables it in both cases.
  it.each([
    ['empty text, no image', true, '', false, false],
    ['blanks, no image', true, '  \n ', false, false],
    ['a question', false, 'why?', false, false],
    ['a question while an answer streams', true, 'why?', true, false],
    ['an image and no text', false, '', false, true],
    ['an image while an answer streams', true, '', true, true],
  ])('send with %s is disabled: %s', async (_, disabled, typed, isStreaming, withImage) => {
    const { navigation, messages } = renderMeasured({ isStreaming });
    // An empty answer is enough here: the finished image counts as attached even without an
    // address.
    if (withImage) await answer(await attach(navigation, 'file:///a.jpg'), 200, {});
    typeText(typed);
    if (disabled) expect(sendButton()).toBeDisabled();
    else expect(sendButton()).toBeEnabled();
    fireEvent.press(sendButton());
    // The two seeded messages, plus the question and its empty answer when the press went through.
    expect(messages()).toHaveLength(disabled ? 2 : 4);
  });

  it('an upload answered with an empty object adds no part', async () => {
    const { navigation, messages } = renderMeasured();
    // The body has neither an address nor math, so the image leaves no trace in the message.
    await answer(await attach(navigation, 'file:///a.jpg'), 200, {});
    typeText('hi');
    fireEvent.press(sendButton());
    expect(messages()[2].content).toEqual([text('hi')]);
  });
});

describe('ChatInput uploads', () => {
  it('holds sending back with a toast while an upload runs, keeping text and image', async () => {
    const { navigation, messages } = renderMeasured();
    const upload = await attach(navigation, 'file:///a.jpg');
    typeText('question');
    // The button can still be pressed during an upload; the press itself is what checks the images
    // and shows the toast.
    fireEvent.press(sendButton());
    expect(toastShow).toHaveBeenCalledWith({ type: 'error', text1: WAIT_TEXT });
    expect(messages()).toHaveLength(2);
    expect(screen.getByPlaceholderText('Type your question here')).toHaveDisplayValue('question');

    await answer(upload, 200, { publicUrl: 'https://img/a' });
    // The text was kept, so the second press sends it without typing again.
    fireEvent.press(sendButton());
    expect(messages()[2].content).toEqual([image('https://img/a'), text('question')]);
  });

  // A response with a bad status shows the failure toast, while a broken transfer or an unreadable
  // body shows none. In each case the image keeps its loading cover, which is what blocks sending.
  it.each([
    ['a status other than 200', (u: PendingUpload) => answer(u, 500, 'boom'), [FAILED_TEXT]],
    // Only the Media screen turns a refused upload into the sign-in screen.
    ['a 401', (u: PendingUpload) => answer(u, 401, 'Unauthorized'), [FAILED_TEXT]],
    ['a failed transfer', (u: PendingUpload) => act(async () => u.reject(new Error('net'))), []],
    ['a 200 body that is not JSON', (u: PendingUpload) => answer(u, 200, '<html>'), []],
  ])(
    'after %s the image stays covered and blocks sending until removed',
    async (_, fail, toasts) => {
      const { navigation, messages } = renderMeasured();
      await fail(await attach(navigation, 'file:///a.jpg'));
      // Checked before the send button is pressed, as that press adds a toast of its own.
      expect(toastShow.mock.calls.map(([params]) => params.text1)).toEqual(toasts);
      expect(loadingCovers()).toHaveLength(1);
      // The picked path stays: nothing cleared it.
      expect(currentParams(navigation).fileUploaderImageUrl).toBe('file:///a.jpg');

      typeText('question');
      fireEvent.press(sendButton());
      expect(toastShow).toHaveBeenLastCalledWith({ type: 'error', text1: WAIT_TEXT });
      expect(messages()).toHaveLength(2);

      // Removing the image drops the entry that is still marked as loading, so the next press goes
      // through.
      fireEvent.press(screen.getByRole('button', { name: 'Remove image' }));
      fireEvent.press(sendButton());
      expect(messages()[2].content).toEqual([text('question')]);
    },
  );

  it('removing an image while uploads run leaves the others, and a late answer does not bring it back', async () => {
    const { navigation, messages } = renderMeasured();
    const first = await attach(navigation, 'file:///first.jpg');
    const second = await attach(navigation, 'file:///second.jpg');
    // Buttons follow the order of the thumbnails, so index 1 belongs to the second image.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove image' })[1]);
    expect(thumbnails()).toHaveLength(1);

    // The answer comes for an entry that no longer exists. The one cover left belongs to the first
    // image, which is still uploading.
    await answer(second, 200, { publicUrl: 'https://img/second' });
    expect(thumbnails()).toHaveLength(1);
    expect(loadingCovers()).toHaveLength(1);
    await answer(first, 200, { publicUrl: 'https://img/first' });
    expect(loadingCovers()).toHaveLength(0);

    fireEvent.press(sendButton());
    expect(messages()[2].content).toEqual([image('https://img/first'), text(DEFAULT_QUESTION)]);
  });

  it('the camera button opens the image flow', async () => {
    const { navigation } = renderMeasured();
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    expect(navigation.getCurrentRoute()?.name).toBe('CameraFileUploader');
    expect(screen.getByText('uploader')).toBeOnTheScreen();
  });
});

describe('ChatInput edit mode', () => {
  it('replaces the question with the typed text, drops the images and leaves edit mode', async () => {
    const { navigation, messages, onExitEditingMode } = renderMeasured({
      editMessageId: 'question-1',
    });
    expect(screen.getByText('Editing message')).toBeOnTheScreen();
    await answer(await attach(navigation, 'file:///a.jpg'), 200, { publicUrl: 'https://img/a' });
    typeText('corrected question');
    fireEvent.press(sendButton());

    // The attached image is missing from the new question although its upload succeeded, and the
    // old question and answer are gone.
    expect(messages()).toEqual([
      { id: expect.any(String), role: 'user', content: [text('corrected question')] },
      { id: expect.any(String), role: 'assistant', content: '' },
    ]);
    // The replacement is a new message with its own id, not the old one with changed content.
    expect(messages()[0].id).not.toBe('question-1');
    expect(onExitEditingMode).toHaveBeenCalledTimes(1);
    expect(thumbnails()).toHaveLength(0);
    // The banner goes because the host clears its edited message in onExitEditingMode.
    expect(screen.queryByText('Editing message')).toBeNull();
  });

  it("the banner's X leaves edit mode without sending", async () => {
    const { messages, onExitEditingMode } = renderMeasured({ editMessageId: 'question-1' });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onExitEditingMode).toHaveBeenCalledTimes(1);
    expect(messages()).toHaveLength(2);
  });
});

describe('ChatInput note measurement', () => {
  it('shows the box on the first layout when the sheet is already open', async () => {
    renderChatInput({ sheetIndex: 0 });
    expect(screen.queryByTestId('chat-input-box')).toBeNull();
    layoutNote(40);
    expect(screen.getByTestId('chat-input-box')).toBeOnTheScreen();
  });

  it('ignores layouts while the sheet is closed and lays the note out again once it opens', async () => {
    const { sheet } = renderChatInput({ sheetIndex: -1 });
    // Kept so the test can tell later whether the note was mounted again or merely updated.
    const closedNote = screen.getByTestId('mistakes-note');
    layoutNote(40);
    expect(screen.queryByTestId('chat-input-box')).toBeNull();

    const reaction = sheetReaction as Reaction;
    // With the index at -1, prepare reports that the sheet is not open.
    expect(reaction.prepare()).toBe(false);
    // The sheet reaches its open position: the note is mounted afresh, which lays it out again.
    sheet.index?.set(0);
    // Called by hand as the library would on a change: the new value from prepare, then false as
    // the previous one.
    await act(async () => reaction.react(reaction.prepare(), false));
    // Compared by identity: printing a host element would need the whole tree.
    expect(screen.getByTestId('mistakes-note') === closedNote).toBe(false);
    // The earlier layout was ignored, so the newly mounted note has to report its height before
    // the box can appear.
    layoutNote(40);
    expect(screen.getByTestId('chat-input-box')).toBeOnTheScreen();
  });

  // The columns are the keyboard state, its offset and the expected height. Of the note's 40
  // points the keyboard may hide 40 - 8 = 32, so an offset of -300 gives 300 - 32 = 268, and -20
  // gives 20 - 32 = -12, which is raised to 0.
  it.each([
    ['closed', 0, 0],
    ['open', -300, 268],
    ['barely open', -20, 0],
  ])(
    'with the keyboard %s (offset %d) the spacer is %d high',
    async (_, keyboardOffset, expected) => {
      // Fixed values stand in for the animation, with the height negative while the keyboard is
      // open. They must be in place before the render that reads them.
      jest.mocked(useReanimatedKeyboardAnimation).mockReturnValue({
        height: { value: keyboardOffset },
        progress: { value: keyboardOffset === 0 ? 0 : 1 },
      } as unknown as ReturnType<typeof useReanimatedKeyboardAnimation>);
      renderMeasured();
      // The note is 40 high; the keyboard may cover all of it but 8.
      expect(screen.getByTestId('keyboard-spacer')).toHaveStyle({ height: expected });
    },
  );
});
