/*
 * Checks the pinch arithmetic alone first, then the same arithmetic driven by gesture events on
 * the rendered preview. The table pins both clamps and the guard: 0.9 with a factor of 16 would
 * reach 0.9 + 4 × 0.15 = 1.5 and stops at 1, while a factor of 0 has no finite logarithm and
 * returns the start.
 */
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CameraPreview, zoomAfterPinch } from './CameraPreview';

describe('zoomAfterPinch', () => {
  it.each([
    ['no change at the first spread', 0.2, 1, 0.2],
    ['doubling the spread zooms in', 0.2, 2, 0.35],
    ['halving it zooms out', 0.2, 0.5, 0.05],
    ['never below none', 0, 0.1, 0],
    ['never beyond the maximum', 0.9, 16, 1],
    ['a degenerate scale keeps the zoom', 0.4, 0, 0.4],
  ])('%s', (_case, start, scale, zoom) => {
    expect(zoomAfterPinch(start, scale)).toBeCloseTo(zoom);
  });
});

describe('CameraPreview', () => {
  it('zooms the back camera in as the fingers spread', () => {
    render(<CameraPreview ref={null} />);
    expect(screen.getByTestId('camera-view').props).toMatchObject({ facing: 'back', zoom: 0 });

    // Scales are cumulative, but the component adds per-event changes: 1 to 2 and 2 to 4 each
    // double the spread, giving 0.15 + 0.15 = 0.3.
    act(() =>
      fireGestureHandler(getByGestureTestId('camera-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale: 2 },
        { state: State.ACTIVE, scale: 4 },
        { state: State.END, scale: 4 },
      ]),
    );

    expect(screen.getByTestId('camera-view').props.zoom).toBeCloseTo(0.3);
  });
});
