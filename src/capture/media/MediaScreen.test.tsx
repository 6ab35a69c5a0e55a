/*
 * Drives the Media screen from a loaded photo through cropping and upload to the chat, and through
 * the failures on the way. The upload code is real and only the network beneath it is a double, so
 * a test sets the service's answer first, then renders, then confirms. Navigation and analytics
 * are mocks, while the store is real and shows which conversation was created. Since the work
 * after a press is asynchronous, the tests wait for its visible result before checking the rest.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AnalyticsEvent } from '../../app/analytics/events';
import type { RootStackParamList } from '../../app/navigation/routes';
import { uploadImage } from '../../backend/imageUpload';
import { setupI18n } from '../../i18n';
import { logger } from '../../platform/logger';
import { manipulate } from '../../testing/doubles';
import { installFetchDouble } from '../../testing/fetchDouble';
import type { FetchDouble } from '../../testing/fetchDouble';
import { renderWithApp } from '../../testing/renderWithApp';
import { showToast } from '../../ui/toasts';
import { MediaScreen } from './index';
import type { MediaScreenProps } from './index';

// The real upload against a fetch double, so each answer of the service meets the real mapping.
jest.mock('../../backend/imageUpload', () => {
  const actual = jest.requireActual('../../backend/imageUpload');
  // The wrapper calls through to the real function while recording its arguments. `clearAllMocks`
  // wipes the recorded calls but keeps this implementation, so it lasts for all tests.
  return { ...actual, uploadImage: jest.fn(actual.uploadImage) };
});
jest.mock('../../ui/toasts', () => ({ showToast: jest.fn() }));
// The sheet stands in with one control that submits a fixed question while it is open.
jest.mock('../question/CustomQuestionBottomSheet', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, where outer
  // bindings may not be used.
  const { createElement } = require('react');
  const { Pressable, Text } = require('react-native');
  return {
    CustomQuestionBottomSheet: ({
      isOpen,
      onSubmit,
    }: {
      isOpen: boolean;
      onSubmit: (text: string) => void;
    }) =>
      isOpen
        ? createElement(
            Pressable,
            { accessibilityRole: 'button', onPress: () => onSubmit('Only part b') },
            createElement(Text, null, 'Sheet submit'),
          )
        : null,
  };
});
/**
 * One object for all renders, so calls from any part of the screen end up in the same list and
 * their order can be checked.
 */
const mockAnalytics = { capture: jest.fn(), identify: jest.fn(), reset: jest.fn() };
jest.mock('../../platform/analytics', () => ({ useAnalytics: () => mockAnalytics }));

const mockUpload = jest.mocked(uploadImage);
/**
 * Assigned in `beforeEach`, so it may be read inside a test but not while the tables of `it.each`
 * are being built.
 */
let network: FetchDouble;
/**
 * Differs from `PHOTO`, so the path passed on tells whether the cropped file or the untouched one
 * was used.
 */
const PROCESSED = 'file:///manipulated/image.jpg';
const PHOTO = 'file:///camera/photo.jpg';
const processingFailed = { kind: 'error', text1: 'Error processing image. Please try again.' };

type Params = RootStackParamList['Media'];
/**
 * `sendMessage` makes a confirmation upload the crop and start a conversation; without it the file
 * is handed back to the chat.
 */
const photoParams: Params = {
  mode: 'camera',
  image: { path: PHOTO, width: 600, height: 800 },
  sendMessage: true,
};

/**
 * Renders the screen with stub navigation and fires `loadEnd`, so a test starts with the image
 * already shown. Any answer from the network has to be arranged before the press that triggers the
 * upload, not necessarily before this call.
 */
function renderMedia(params: Params = photoParams) {
  const navigation = {
    replace: jest.fn(),
    navigate: jest.fn(),
    popTo: jest.fn(),
    goBack: jest.fn(),
  };
  const props = {
    navigation,
    route: { key: 'media', name: 'Media', params },
  } as unknown as MediaScreenProps;
  const { store } = renderWithApp(<MediaScreen {...props} />);
  fireEvent(screen.getByTestId('media-image'), 'loadEnd');
  return { store, navigation };
}

const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Crop the question' }));
/**
 * A string goes out as it is, so '<html>' stays invalid JSON; anything else is serialised first.
 */
const answer = (status: number, body: unknown) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
/**
 * Reads the state announced to screen readers, queried afresh at each call so that it follows
 * re-renders.
 */
const isDisabled = () =>
  screen.getByTestId('media-confirm-button').props.accessibilityState?.disabled;

beforeAll(async () => {
  await setupI18n();
});

// The log calls are silenced because the failure tests provoke them on purpose; the spies still
// record, and some tests check what was logged.
beforeEach(() => {
  jest.clearAllMocks();
  network = installFetchDouble();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => network.restore());

describe('MediaScreen', () => {
  it('stays invisible until the image has loaded', () => {
    // Rendered by hand, since `renderMedia` would already have fired `loadEnd`.
    const props = {
      navigation: {},
      route: { key: 'media', name: 'Media', params: photoParams },
    } as unknown as MediaScreenProps;
    renderWithApp(<MediaScreen {...props} />);
    // A function, not a value: the style has to be read again after the load event.
    const opacity = () =>
      StyleSheet.flatten(screen.getByTestId('media-screen').props.style).opacity;
    expect(opacity()).toBe(0);
    fireEvent(screen.getByTestId('media-image'), 'loadEnd');
    expect(opacity()).not.toBe(0);
  });

  it('uploads the crop, starts a conversation with it and replaces itself with the chat', async () => {
    // The answer is held back so that the scanning state can be observed. The real `resolve` takes
    // the place of this empty function once the request is made, so the upload has to be under way
    // before it is called.
    let finishUpload: (response: Response) => void = () => undefined;
    network.answerOthers(() => new Promise((resolve) => (finishUpload = resolve)));
    const { store, navigation } = renderMedia();

    confirm();
    await waitFor(() => expect(mockUpload).toHaveBeenCalledWith(PROCESSED));
    // Scanning while the upload runs; a second confirmation is turned away.
    expect(screen.getByText('Scanning the question...')).toBeTruthy();
    expect(screen.getByTestId('scanning-line')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    // Both presses fall while the upload runs. The first must not start a second upload, which the
    // call count below proves, and the second must not open the sheet.
    confirm();
    fireEvent.press(screen.getByRole('button', { name: 'Type your question...' }));
    expect(screen.queryByText('Sheet submit')).toBeNull();

    // `act` lets the steps that follow the answer run and settle, so the checks below need no
    // further waiting.
    await act(async () =>
      finishUpload(answer(200, { publicUrl: 'https://files.test/p.jpg', math: 'x+1=2' })),
    );

    expect(mockUpload).toHaveBeenCalledTimes(1);
    // The untouched initial crop of a 600 × 800 photo on a 390 × 844 window, then width 500.
    const context = manipulate.mock.results[0].value;
    expect(manipulate).toHaveBeenCalledWith(PHOTO);
    // The crop is the guide rectangle, scaled on each axis by image size over window size: x is 16
    // × 600 / 390 = 24.62 and the width 358 × 600 / 390 = 550.77, while y is 257.6 × 800 / 844 =
    // 244.17 and the height 160 × 800 / 844 = 151.66. The crop has to come before the resize, as
    // its numbers refer to the full-size photo.
    const [{ crop }, resize] = context.actions;
    expect(crop.originX).toBeCloseTo(24.62, 2);
    expect(crop.originY).toBeCloseTo(244.17, 2);
    expect(crop.width).toBeCloseTo(550.77, 2);
    expect(crop.height).toBeCloseTo(151.66, 2);
    expect(resize).toEqual({ resize: { width: 500 } });
    const rendered = await context.renderAsync.mock.results[0].value;
    expect(rendered.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });

    const [conversation] = store.getState().chat.conversations;
    // The order matters: the picture, then the text read from it, then the question, which speaks
    // of the problem "above".
    const content = [
      { type: 'image_url', image_url: { url: 'https://files.test/p.jpg', detail: 'low' } },
      { type: 'text', text: 'x+1=2' },
      { type: 'text', text: 'Solve the above math problem.' },
    ];
    // The empty assistant message is already in place when the chat opens.
    expect(conversation).toMatchObject({
      name: 'New Conversation',
      model: 'numora',
      messages: [
        { role: 'user', content },
        { role: 'assistant', content: '' },
      ],
    });
    // Comparing the whole list of calls fixes the order of the two events and rules out a third.
    expect(mockAnalytics.capture.mock.calls).toEqual([
      [AnalyticsEvent.USER_CREATED_NEW_CONVERSATION],
      [AnalyticsEvent.USER_SUBMITTED_NUMORA_REQUEST, { message: content }],
    ]);
    // Replacing instead of navigating takes the Media screen out of the history, so going back
    // from the chat does not return to a used photo.
    expect(navigation.replace).toHaveBeenCalledWith('Chat', {
      selectedConversationId: conversation.id,
    });
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each<[string, number, string, () => void]>([
    [
      'a 401 opens the sign-in screen with its prompt',
      401,
      'Unauthorized',
      () => {
        expect(mockAnalytics.capture).toHaveBeenCalledWith(AnalyticsEvent.USER_PROMPT_AUTH);
        expect(showToast).not.toHaveBeenCalled();
      },
    ],
    [
      'another status shows the error toast and records it',
      500,
      'Internal Server Error',
      () => {
        expect(showToast).toHaveBeenCalledWith(processingFailed);
        expect(mockAnalytics.capture).toHaveBeenCalledWith(AnalyticsEvent.USER_RECIEVED_ERROR, {
          status: 500,
          statusText: 'Internal Server Error',
        });
      },
    ],
  ])('%s, and the screen stays ready for another try', async (_name, status, body, check) => {
    // A function, so each request gets a fresh Response: a body can be read just once, and this
    // test uploads twice.
    network.answerOthers(() => answer(status, body));
    const { store, navigation } = renderMedia();

    confirm();
    // The button is enabled again when the failed attempt is over, so this wait marks its end.
    await waitFor(() => expect(isDisabled()).toBe(false));

    check();
    if (status === 401) {
      expect(navigation.navigate).toHaveBeenCalledWith('SignInWithOAuth', { prompt: true });
    } else {
      expect(navigation.navigate).not.toHaveBeenCalled();
    }
    // The log keeps the status and the body as received, here plain text and not JSON.
    expect(logger.warn).toHaveBeenCalledWith(
      'IMAGE UPLOAD ERROR: ',
      expect.objectContaining({ status, response: expect.objectContaining({ body }) }),
    );
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(store.getState().chat.conversations).toEqual([]);

    // A second upload proves that the failure left no lock behind.
    confirm();
    await waitFor(() => expect(mockUpload).toHaveBeenCalledTimes(2));
  });

  // Each row passes a function because `network` does not exist yet when the table is built.
  it.each<[string, () => void]>([
    ['a failed transfer', () => network.answerOthers(new TypeError('Network request failed'))],
    ['a 200 whose body is not JSON', () => network.answerOthers(answer(200, '<html>'))],
  ])('shows the error toast for %s', async (_name, arrange) => {
    arrange();
    const { store, navigation } = renderMedia();

    confirm();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(processingFailed));

    // Waited for separately, as the toast can appear before the button is enabled again.
    await waitFor(() => expect(isDisabled()).toBe(false));
    expect(store.getState().chat.conversations).toEqual([]);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Not a refusal by the service: nothing to record as its answer.
    expect(mockAnalytics.capture).not.toHaveBeenCalled();
  });

  it('uploads the unprocessed image when cropping fails, and carries on', async () => {
    // Fails once, so the implementation of the double is back for the next test.
    manipulate.mockImplementationOnce(() => {
      throw new Error('Crop size must be greater than 0');
    });
    network.answerOthers(answer(200, {}));
    const { store, navigation } = renderMedia({
      mode: 'image-picker',
      image: { path: 'blob:https://app.test/1', width: 1000, height: 800 },
      sendMessage: true,
    });

    confirm();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());

    // The original path goes up in place of the cropped file, and the error is logged without
    // troubling the student with a toast.
    expect(mockUpload).toHaveBeenCalledWith('blob:https://app.test/1');
    expect(logger.error).toHaveBeenCalledWith('Error processing image: ', expect.any(Error));
    expect(showToast).not.toHaveBeenCalled();
    // An empty upload answer leaves only the question in the first message.
    expect(store.getState().chat.conversations[0].messages[0].content).toEqual([
      { type: 'text', text: 'Solve the above math problem.' },
    ]);
  });

  it('without sendMessage hands the cropped file back to the open chat, uploading nothing', async () => {
    const { navigation } = renderMedia({
      mode: 'image-picker',
      image: { path: 'file:///library/page.png', width: 2400, height: 1600 },
    });
    // This mode offers no question sheet, as no message is going to be sent.
    expect(screen.queryByLabelText('Type your question...')).toBeNull();

    confirm();
    expect(screen.queryByTestId('scanning-line')).toBeNull();
    // `merge` adds the file to the parameters the chat screen already has; without it they would
    // be replaced, and the open conversation's id with them.
    await waitFor(() =>
      expect(navigation.popTo).toHaveBeenCalledWith(
        'Chat',
        { fileUploaderImageUrl: PROCESSED },
        { merge: true },
      ),
    );
    expect(mockUpload).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
    // Half the whole image's width, not half of the 2203-pixel crop.
    expect(manipulate.mock.results[0].value.actions[1]).toEqual({ resize: { width: 1200 } });
  });

  it('asks the question typed in the sheet, after the text read from the photo', async () => {
    // The answer has no `publicUrl`, so the message starts with the text and has no image part.
    network.answerOthers(answer(200, { math: 'x+1=2' }));
    const { store, navigation } = renderMedia();

    fireEvent.press(screen.getByRole('button', { name: 'Type your question...' }));
    // Submitting confirms as well: no separate press on the confirm button is needed. The typed
    // text takes the place of the standard question and does not follow it.
    fireEvent.press(screen.getByText('Sheet submit'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());

    expect(store.getState().chat.conversations[0].messages[0].content).toEqual([
      { type: 'text', text: 'x+1=2' },
      { type: 'text', text: 'Only part b' },
    ]);
  });

  it('goes back with the close button', () => {
    const { navigation } = renderMedia();
    // Found by its label, which is the translated text given to the close button.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
