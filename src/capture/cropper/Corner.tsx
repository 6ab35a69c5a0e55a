import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import type { PanGesture } from 'react-native-gesture-handler';

import { themeColors } from '../../ui/theme';
import type { CornerType } from './geometry';

const HANDLE_SIZE = 30;
const BORDER_WIDTH = 5;
/** How far past the bracket a touch still grabs the handle, on its two outer sides. */
const TOUCH_EXTRA = 20;

export interface CornerStyle {
  /** Where the handle's touch box sits, relative to the crop frame. */
  placement: ViewStyle;
  /** The two outer borders that draw the bracket. */
  bracket: ViewStyle;
}

// The touch box is the bracket plus the extra area; it is laid out as padding rather than as a
// hit slop so the area is reachable everywhere, the web build included.
export const CORNER_STYLES: Record<CornerType, CornerStyle> = {
  'top-left': {
    placement: {
      top: -TOUCH_EXTRA,
      left: -TOUCH_EXTRA,
      paddingTop: TOUCH_EXTRA,
      paddingLeft: TOUCH_EXTRA,
    },
    bracket: { borderTopWidth: BORDER_WIDTH, borderLeftWidth: BORDER_WIDTH },
  },
  'top-right': {
    placement: {
      top: -TOUCH_EXTRA,
      right: -TOUCH_EXTRA,
      paddingTop: TOUCH_EXTRA,
      paddingRight: TOUCH_EXTRA,
    },
    bracket: { borderTopWidth: BORDER_WIDTH, borderRightWidth: BORDER_WIDTH },
  },
  'bottom-left': {
    placement: {
      bottom: -TOUCH_EXTRA,
      left: -TOUCH_EXTRA,
      paddingBottom: TOUCH_EXTRA,
      paddingLeft: TOUCH_EXTRA,
    },
    bracket: { borderBottomWidth: BORDER_WIDTH, borderLeftWidth: BORDER_WIDTH },
  },
  'bottom-right': {
    placement: {
      bottom: -TOUCH_EXTRA,
      right: -TOUCH_EXTRA,
      paddingBottom: TOUCH_EXTRA,
      paddingRight: TOUCH_EXTRA,
    },
    bracket: { borderBottomWidth: BORDER_WIDTH, borderRightWidth: BORDER_WIDTH },
  },
};

// Screen readers and browser tests find a handle by these; there is no translated text for them.
const CORNER_LABELS: Record<CornerType, string> = {
  'top-left': 'Top left crop corner',
  'top-right': 'Top right crop corner',
  'bottom-left': 'Bottom left crop corner',
  'bottom-right': 'Bottom right crop corner',
};

export const cornerTestID = (type: CornerType) => `crop-corner-${type}`;

export interface CornerProps {
  type: CornerType;
  gesture: PanGesture;
}

/** One L-shaped bracket at a corner of the crop frame, dragged to resize the crop. */
export function Corner({ type, gesture }: CornerProps) {
  const { placement, bracket } = CORNER_STYLES[type];
  return (
    <GestureDetector gesture={gesture}>
      <View
        style={[styles.touchBox, placement]}
        testID={cornerTestID(type)}
        accessible
        accessibilityLabel={CORNER_LABELS[type]}
      >
        <View style={[styles.bracket, bracket]} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  touchBox: { position: 'absolute' },
  bracket: { width: HANDLE_SIZE, height: HANDLE_SIZE, borderColor: themeColors.primary },
});
