import { createContext, useCallback, useContext, useState } from 'react';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

/** The measured box of the app's full-screen root view, in layout points. */
export interface ActualDimensions {
  width: number;
  height: number;
}

export const ActualDimensionsContext = createContext<ActualDimensions | null>(null);

interface ActualDimensionsProviderProps {
  /** Called after every layout, once the new size is stored. */
  onReady?: () => void;
  children: ReactNode;
}

function windowSize(): ActualDimensions {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/**
 * The window size that the platform reports can differ from the space the app really gets
 * (system bars, split screen, browser chrome), so screens lay out from the measured box instead.
 */
export function ActualDimensionsProvider({ onReady, children }: ActualDimensionsProviderProps) {
  const [dimensions, setDimensions] = useState<ActualDimensions>(windowSize);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setDimensions((current) =>
        current.width === width && current.height === height ? current : { width, height },
      );
      onReady?.();
    },
    [onReady],
  );

  return (
    <ActualDimensionsContext.Provider value={dimensions}>
      <View style={styles.fill} onLayout={onLayout} testID="actual-dimensions-root">
        {children}
      </View>
    </ActualDimensionsContext.Provider>
  );
}

export function useActualDimensions(): ActualDimensions {
  const dimensions = useContext(ActualDimensionsContext);
  if (!dimensions) throw new Error('useDimensions hook must be used inside provider');
  return dimensions;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
