/*
 * Renders the cropper with a stand-alone crop value, fires pan gestures at its corner handles, and
 * checks the rectangle written back and the caption and scanning line on screen. Handles are found
 * by gesture test id, visible parts by view test id, text or label. Translations must be loaded
 * first, because the assertions match English text.
 */
import { screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { PanGesture } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';
import { StyleSheet } from 'react-native';

import { setupI18n } from '../../i18n';
import type { Rect } from './geometry';
import { renderWithApp } from '../../testing/renderWithApp';
import { ImageCropper } from './ImageCropper';

/**
 * Serves as both the crop's first value and the `initialCrop` prop, which have to agree: the first
 * drag is measured from the prop, while the frame is drawn from the value.
 */
const initial: Rect = { x: 16, y: 257.6, width: 358, height: 160 };

/**
 * A plain object with a `value` field: writes are stored, but nothing is notified of them.
 */
function sharedRect(rect: Rect): SharedValue<Rect> {
  return { value: rect } as SharedValue<Rect>;
}

/**
 * Returns a rerender that keeps the same crop object, so the state left by earlier drags survives;
 * without an argument it repeats the first scanning flag.
 */
function renderCropper(crop: SharedValue<Rect>, isScanning = false) {
  const ui = (scanning: boolean) => (
    <ImageCropper crop={crop} initialCrop={initial} isScanning={scanning} />
  );
  const rendered = renderWithApp(ui(isScanning));
  return { rerender: (scanning = isScanning) => rendered.rerender(ui(scanning)) };
}

/**
 * Translations are totals since the gesture began, not steps, as in a real pan. The END event
 * matters: the cropper's onEnd stores the finished rectangle as the next drag's start.
 */
function drag(corner: string, translationX: number, translationY: number) {
  fireGestureHandler<PanGesture>(getByGestureTestId(`crop-corner-${corner}`), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX, translationY },
    { state: State.END, translationX, translationY },
  ]);
}

/**
 * Flattening is needed because the caption's style is an array of static and animated parts.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

beforeAll(async () => {
  await setupI18n();
});

describe('ImageCropper', () => {
  it('publishes each drag into the crop, the next drag starting where the last one ended', () => {
    const crop = sharedRect(initial);
    renderCropper(crop);

    drag('bottom-right', -100, 40);
    expect(crop.value).toEqual({ x: 16, y: 257.6, width: 258, height: 200 });

    // Measured from the rectangle left by the first drag, not from the initial one.
    drag('top-left', 50, 0);
    expect(crop.value).toEqual({ x: 66, y: 257.6, width: 208, height: 200 });
  });

  it('hides the caption while the crop is narrower than 150 points and shows it again', () => {
    const crop = sharedRect(initial);
    const { rerender } = renderCropper(crop);
    expect(screen.getByText('Crop the question')).toBeTruthy();
    expect(opacityOf('crop-caption')).toBe(1);

    // 358 − 250 leaves a width of 108, under the 150 limit.
    drag('bottom-right', -250, 0);
    // The plain crop object triggers no style update by itself, so the opacity is read only after
    // a fresh render.
    rerender();
    expect(crop.value.width).toBe(108);
    expect(opacityOf('crop-caption')).toBe(0);

    // Starts from 108 and reaches 208, back above the limit.
    drag('bottom-right', 100, 0);
    rerender();
    expect(opacityOf('crop-caption')).toBe(1);
  });

  it('shows the scanning line and its caption only while scanning', () => {
    const { rerender } = renderCropper(sharedRect(initial));
    expect(screen.queryByTestId('scanning-line')).toBeNull();

    rerender(true);
    expect(screen.getByTestId('scanning-line')).toBeTruthy();
    expect(screen.getByText('Scanning the question...')).toBeTruthy();

    rerender(false);
    expect(screen.queryByTestId('scanning-line')).toBeNull();
    expect(screen.getByText('Crop the question')).toBeTruthy();
  });

  it('labels every corner handle for screen readers and browser tests', () => {
    renderCropper(sharedRect(initial));
    for (const label of [
      'Top left crop corner',
      'Top right crop corner',
      'Bottom left crop corner',
      'Bottom right crop corner',
    ]) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
  });
});
