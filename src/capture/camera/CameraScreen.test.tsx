/*
 * Runs the capture screen inside a stack navigator and checks where its controls lead: to the
 * Media route with its parameters, to a toast, or to the question sheet. The capture and library
 * buttons run with their real helpers, so a press travels through the mocked camera or picker to
 * navigation. The camera double is shared between tests, which is why its permission and recorded
 * calls are set back before each one. Answers meant for a single call are arranged before the
 * screen is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePickerResult } from 'expo-image-picker';
import { StyleSheet } from 'react-native';

import { logger } from '../../platform/logger';
import { changeLanguage, setupI18n } from '../../i18n';
import { camera } from '../../testing/doubles';
import { showToast } from '../../ui/toasts';
import { renderCaptureStack, settleStack } from './__fixtures__/CaptureStack';
import { CameraScreen } from './index';

jest.mock('../../ui/toasts', () => ({ showToast: jest.fn() }));

// The header, the subject strip and the typed-question sheet are drawn as plain stand-ins.
jest.mock('../header/CameraHeader', () => {
  // Jest hoists mock factories above the imports, so each one has to require what it draws with
  // instead of using an imported name.
  const { View } = require('react-native');
  return { CameraHeader: () => <View testID="camera-header" /> };
});
jest.mock('../carousel/SubjectCarousel', () => {
  const { View } = require('react-native');
  return { SubjectCarousel: () => <View testID="model-carousel" /> };
});
jest.mock('../question/KeyboardQuestionBottomSheet', () => {
  const { Pressable, Text } = require('react-native');
  return {
    KeyboardQuestionBottomSheet: ({
      isOpen,
      onDismiss,
    }: {
      isOpen: boolean;
      onDismiss: () => void;
    }) =>
      isOpen ? (
        <Pressable accessibilityRole="button" onPress={onDismiss} testID="question-sheet">
          <Text>dismiss</Text>
        </Pressable>
      ) : null,
  };
});

async function openCamera() {
  const utils = renderCaptureStack('CameraDrawer', CameraScreen);
  await screen.findByTestId('capture-button');
  await settleStack();
  return utils;
}

/**
 * The probe prints its route parameters as JSON, and finding it waits for the navigation to
 * finish. JSON drops undefined values, so a key that is present here had a real value.
 */
const mediaParams = async () =>
  JSON.parse((await screen.findByTestId('media-params')).props.children as string);

/**
 * Lists the toast texts in call order, so comparing the whole array also proves that no extra
 * toast was shown.
 */
const toastTexts = () => jest.mocked(showToast).mock.calls.map(([options]) => options.text1);

beforeAll(() => setupI18n());
// The refusal test overwrites the shared permission, so the granted state has to be put back here.
// Clearing forgets recorded calls but keeps the doubles' implementations.
beforeEach(() => {
  camera.permission.current = { status: 'granted', granted: true };
  camera.requestPermission.mockClear();
  camera.takePictureAsync.mockClear();
  jest.mocked(showToast).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});
// The language is shared by the whole test file; left in French, it would break later lookups of
// English text.
afterEach(async () => {
  jest.restoreAllMocks();
  await changeLanguage('en');
});

describe('CameraScreen', () => {
  it('ignores a second press while the photo is taken, then opens Media in portrait order', async () => {
    // Keeps the promise's resolver outside the mock, so the photo stays pending until the test
    // delivers it and the busy state can be observed.
    let deliver: (photo: { uri: string; width: number; height: number }) => void = () => {};
    camera.takePictureAsync.mockImplementationOnce(
      () => new Promise((resolve) => (deliver = resolve)),
    );
    await openCamera();
    const button = screen.getByTestId('capture-button');

    fireEvent.press(button);
    fireEvent.press(button);
    expect(camera.takePictureAsync).toHaveBeenCalledTimes(1);
    // No arguments at all: the photo is taken with the camera's own defaults.
    expect(camera.takePictureAsync).toHaveBeenCalledWith();
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.3);

    // The async act lets the rest of the capture run: the photo resolves, navigation happens and
    // the button is released. The 800 × 600 report reaches Media as 600 × 800.
    await act(async () => deliver({ uri: 'file:///camera/wide.jpg', width: 800, height: 600 }));

    expect(await mediaParams()).toStrictEqual({
      mode: 'camera',
      image: { path: 'file:///camera/wide.jpg', width: 600, height: 800 },
      sendMessage: true,
    });
  });

  it('opens Media with a library image as reported', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///library/wide.png', width: 800, height: 600 }],
    } as ImagePickerResult);
    await openCamera();

    fireEvent.press(screen.getByTestId('library-button'));

    expect(await mediaParams()).toStrictEqual({
      mode: 'image-picker',
      image: { path: 'file:///library/wide.png', width: 800, height: 600 },
      sendMessage: true,
    });
  });

  // The first case arranges nothing and so rests on the picker double's default answer. The other
  // two fail differently, one by an empty asset list that pickLibraryImage turns into an error and
  // one by a rejection, yet both end in the same catch and the same toast.
  it.each<[string, () => void, string[]]>([
    ['a cancelled pick does nothing', () => {}, []],
    [
      'an empty result shows its toast',
      () =>
        jest
          .mocked(launchImageLibraryAsync)
          .mockResolvedValueOnce({ canceled: false, assets: [] } as ImagePickerResult),
      ['Unable to load the image. Ply try again'],
    ],
    [
      'a picker error shows its toast',
      () => jest.mocked(launchImageLibraryAsync).mockRejectedValueOnce(new Error('no access')),
      ['Unable to load the image. Ply try again'],
    ],
  ])('from the library, %s', async (_case, arrange, toasts) => {
    arrange();
    await openCamera();

    await act(async () => fireEvent.press(screen.getByTestId('library-button')));

    expect(toastTexts()).toEqual(toasts);
    // Hidden elements are included because a Media card mounted but hidden from accessibility
    // would otherwise go unnoticed.
    expect(screen.queryByTestId('media-params', { includeHiddenElements: true })).toBeNull();
  });

  it('asks for the camera once; refused, it warns, draws no preview and keeps everything else', async () => {
    camera.permission.current = { status: 'denied', granted: false };
    const { navigation } = await openCamera();
    // An empty async act gives the permission promise time to settle, so its toast is recorded
    // before the checks.
    await act(async () => {});

    expect(camera.requestPermission).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(['Must enable permission to use camera']);
    expect(screen.queryByTestId('camera-view')).toBeNull();
    for (const id of ['camera-header', 'model-carousel', 'library-button', 'keyboard-button']) {
      expect(screen.getByTestId(id)).toBeOnTheScreen();
    }
    expect(screen.getByText('Take a picture of a math problem')).toBeOnTheScreen();

    // Without a preview the camera ref is null, so takePhoto throws before any picture is
    // requested. The button shows its own toast, becomes enabled again and leaves the route
    // unchanged.
    await act(async () => fireEvent.press(screen.getByTestId('capture-button')));
    expect(toastTexts()).toEqual([
      'Must enable permission to use camera',
      'Image capture failed. Please try again',
    ]);
    expect(screen.getByTestId('capture-button')).toBeEnabled();
    expect(navigation.getCurrentRoute()?.name).toBe('CameraDrawer');
  });

  it('opens the typed-question sheet from the keyboard button and closes it on dismissal', async () => {
    await openCamera();
    expect(screen.queryByTestId('question-sheet')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Type your question...' }));
    expect(screen.getByTestId('question-sheet')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('question-sheet'));
    expect(screen.queryByTestId('question-sheet')).toBeNull();
  });

  it.each([
    ['en', 'Photo library', 'Type your question...'],
    ['fr', 'Photothèque', 'Tapez votre question...'],
  ] as const)(
    'in %s names its icon buttons for screen readers',
    async (language, library, keyboard) => {
      await changeLanguage(language);
      await openCamera();
      expect(screen.getByRole('button', { name: library })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: keyboard })).toBeOnTheScreen();
    },
  );
});
