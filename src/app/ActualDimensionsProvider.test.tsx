/*
 * Checks the measured-size context from a consumer's side: a small component prints the size as
 * text, and hand-made layout events stand in for the native measuring that the test renderer does
 * not do.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { ActualDimensionsProvider, useActualDimensions } from './ActualDimensionsProvider';

function SizeReadout() {
  const { width, height } = useActualDimensions();
  return <Text testID="size">{`${width}x${height}`}</Text>;
}

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('ActualDimensionsProvider', () => {
  it('fails with a clear message outside the provider', () => {
    // React also reports an error thrown during render on the console; muting it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useActualDimensions())).toThrow(
      'useDimensions hook must be used inside provider',
    );
  });

  it('holds the window size until the first layout, then every measured box, calling onReady after each', () => {
    const { width, height } = Dimensions.get('window');
    const onReady = jest.fn();

    render(
      <ActualDimensionsProvider onReady={onReady}>
        <SizeReadout />
      </ActualDimensionsProvider>,
    );
    expect(screen.getByTestId('size')).toHaveTextContent(`${width}x${height}`);
    expect(onReady).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('actual-dimensions-root'), 'layout', layout(390, 780));
    expect(screen.getByTestId('size')).toHaveTextContent('390x780');
    expect(onReady).toHaveBeenCalledTimes(1);

    // Width and height swap, as on a rotation. The second call shows that `onReady` follows
    // layouts and is not a one-time signal.
    fireEvent(screen.getByTestId('actual-dimensions-root'), 'layout', layout(780, 390));
    expect(screen.getByTestId('size')).toHaveTextContent('780x390');
    expect(onReady).toHaveBeenCalledTimes(2);
  });
});
