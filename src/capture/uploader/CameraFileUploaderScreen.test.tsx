/*
 * Drives the uploader screen inside a capture navigation stack, with the camera, the image picker
 * and the toasts replaced by doubles. Cases prepare the doubles, open the screen through
 * openUploader and press a control. They then look at the params printed by the screen they land
 * on, or check that the uploader is still there. The camera permission is shared between cases, so
 * it is set again before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePickerResult } from 'expo-image-picker';

import { setupI18n } from '../../i18n';
import { logger } from '../../platform/logger';
import { camera } from '../../testing/doubles';
import { showToast } from '../../ui/toasts';
import { renderCaptureStack, settleStack } from '../camera/__fixtures__/CaptureStack';
import { CameraFileUploaderScreen } from './index';

// Jest hoists this above the imports, so the screen's modules get the stub and a toast shows up
// only as a recorded call.
jest.mock('../../ui/toasts', () => ({ showToast: jest.fn() }));

const chat = { name: 'Chat' as const, params: { selectedConversationId: 'c-1' } };

/**
 * Resolves once the capture button is found and the stack has settled. A permission or picker
 * result that a case depends on is set before this call or, for the picker, at least before the
 * press.
 */
async function openUploader() {
  const utils = renderCaptureStack('CameraFileUploader', CameraFileUploaderScreen, chat);
  await screen.findByTestId('capture-button');
  await settleStack();
  return utils;
}

/**
 * The Media screen's double prints its params as JSON text, which is parsed back here so that they
 * can be compared as an object.
 */
const mediaParams = async () =>
  JSON.parse((await screen.findByTestId('media-params')).props.children as string);

beforeAll(() => setupI18n());
beforeEach(() => {
  // One case below denies the permission on this shared object, so it has to be granted anew each
  // time.
  camera.permission.current = { status: 'granted', granted: true };
  jest.mocked(showToast).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The spy keeps expected errors out of the output and lets the failed picks be counted.
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('CameraFileUploaderScreen', () => {
  it('takes a photo to the Media screen without sendMessage and releases the camera there', async () => {
    await openUploader();
    expect(screen.getByTestId('camera-view')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('capture-button'));

    // The strict comparison fails on an extra key, which is how a sendMessage in the params would
    // be noticed.
    expect(await mediaParams()).toStrictEqual({
      mode: 'camera',
      image: { path: 'file:///camera/photo.jpg', width: 600, height: 800 },
    });
    // A screen lower in the stack may be hidden but still mounted, so hidden elements are searched
    // too: the preview must be gone, not just covered.
    expect(screen.queryByTestId('camera-view', { includeHiddenElements: true })).toBeNull();
  });

  it('takes a library image to the Media screen as reported, without sendMessage', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///library/a.png', width: 800, height: 600 }],
    } as ImagePickerResult);
    await openUploader();

    fireEvent.press(screen.getByTestId('library-button'));

    expect(await mediaParams()).toStrictEqual({
      mode: 'image-picker',
      image: { path: 'file:///library/a.png', width: 800, height: 600 },
    });
    expect(launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
  });

  // The last column says whether logger.error is expected. The cancelled pick arranges nothing, so
  // the picker double's default answer applies.
  it.each<[string, () => void, boolean]>([
    ['a cancelled pick', () => {}, false],
    [
      'an empty result',
      () =>
        jest
          .mocked(launchImageLibraryAsync)
          .mockResolvedValueOnce({ canceled: false, assets: [] } as ImagePickerResult),
      true,
    ],
    [
      'a picker error',
      () => jest.mocked(launchImageLibraryAsync).mockRejectedValueOnce(new Error('no access')),
      true,
    ],
  ])('stays open without a word after %s', async (_case, arrange, logged) => {
    arrange();
    await openUploader();

    // The async act lets the picker's promise settle first; otherwise the checks for absence below
    // could pass before anything had happened.
    await act(async () => fireEvent.press(screen.getByTestId('library-button')));

    expect(screen.queryByTestId('media-params', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('capture-button')).toBeOnTheScreen();
    expect(showToast).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('closes back to the chat as it was', async () => {
    await openUploader();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    // Going back takes effect over time, so the check is repeated until the uploader has left the
    // tree.
    await waitFor(() =>
      expect(screen.queryByTestId('capture-button', { includeHiddenElements: true })).toBeNull(),
    );
    expect(screen.getByTestId('chat-params')).toHaveTextContent(JSON.stringify(chat.params));
  });

  it('never asks for the camera; without permission there is no preview and a capture fails with its toast', async () => {
    camera.permission.current = { status: 'denied', granted: false };
    await openUploader();

    expect(screen.queryByTestId('camera-view')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('capture-button')));

    // Capturing without permission must neither prompt the user nor leave the button stuck: it
    // reports the failure and can be pressed again.
    expect(camera.requestPermission).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith({
      kind: 'error',
      text1: 'Image capture failed. Please try again',
    });
    expect(screen.getByTestId('capture-button')).toBeEnabled();
    expect(screen.getByTestId('library-button')).toBeOnTheScreen();
  });
});
