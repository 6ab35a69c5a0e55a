import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Mask, Rect } from 'react-native-svg';

import { useActualDimensions } from '../../app/ActualDimensionsProvider';
import { palette } from '../../ui/theme';
import { GUIDE_CORNER_RADIUS, guideRectangle } from '../guide';

/** Gap between the caption's top edge and the guide; French captions wrap, so they sit higher. */
export function captionOffset(language: string): number {
  return language === 'fr' ? 45 : 35;
}

/**
 * Dims the whole window by half except inside the guide, outlines the guide and captions it.
 * Touches go through to the preview and controls beneath.
 */
export function CameraBoundingBox() {
  const { t, i18n } = useTranslation();
  const window = useActualDimensions();
  const guide = guideRectangle(window);
  // A mask is found by its id; ids made by React hold characters an SVG reference cannot.
  const maskId = `guide-mask-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="camera-bounding-box">
      <Svg width={window.width} height={window.height}>
        <Defs>
          <Mask id={maskId} x={0} y={0} width={window.width} height={window.height}>
            <Rect x={0} y={0} width={window.width} height={window.height} fill="#ffffff" />
            <Rect {...guide} rx={GUIDE_CORNER_RADIUS} ry={GUIDE_CORNER_RADIUS} fill="#000000" />
          </Mask>
        </Defs>
        <Rect
          x={0}
          y={0}
          width={window.width}
          height={window.height}
          fill={palette.dim}
          mask={`url(#${maskId})`}
        />
        <Rect
          {...guide}
          rx={GUIDE_CORNER_RADIUS}
          ry={GUIDE_CORNER_RADIUS}
          stroke={palette.white}
          strokeWidth={2}
          fill="none"
          testID="camera-guide-outline"
        />
      </Svg>
      <Text style={[styles.caption, { top: guide.y - captionOffset(i18n.language) }]}>
        {t('camera:cropArea')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: {
    position: 'absolute',
    left: 24,
    right: 24,
    color: palette.white,
    textAlign: 'center',
    fontWeight: '500',
    fontSize: 16,
  },
});
