/*
 * Draws the attachments as a row that scrolls sideways, or nothing when there are none. It keeps
 * no state: each entry's key identifies its cell and is handed back through onRemove, and the
 * loading flag decides whether a spinner covers the image. The remove button works during loading
 * too, so an upload that never finishes can still be dropped.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { palette, radii, spacing, themeColors } from '../../ui/theme';
import { CloseIcon } from './icons';
import type { Attachments } from './state';

const THUMBNAIL_SIZE = 64;
/**
 * The 6-point hitSlop on each side makes the touch target 32 points wide, though the drawn circle
 * is 20.
 */
const REMOVE_BUTTON_SIZE = 20;
// The remove button overlaps the thumbnail's corner by this much; the cell leaves room for it
// so the whole button stays touchable.
const OVERLAP = 6;

interface AttachmentThumbnailsProps {
  attachments: Attachments;
  onRemove: (key: string) => void;
}

/** The attached images above the box, each with its remove button and, while busy, a cover. */
export function AttachmentThumbnails({ attachments, onRemove }: AttachmentThumbnailsProps) {
  const { t } = useTranslation();
  // String keys come out in insertion order, but integer-like keys would be sorted first, so the
  // kind of key used affects the order of the row.
  const entries = Object.entries(attachments);
  // Has to stay below the hook call: React needs the same hooks on every render, with or without
  // images.
  if (entries.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.scroller}
      contentContainerStyle={styles.row}
    >
      {entries.map(([key, { previewUrl, loading }]) => (
        <View key={key} style={styles.cell} testID="image-attachment">
          <View style={styles.thumbnail}>
            <Image source={{ uri: previewUrl }} style={styles.image} resizeMode="cover" />
            {loading ? (
              <View style={styles.cover} testID="image-attachment-loading">
                <ActivityIndicator size="small" color={themeColors.foreground} />
              </View>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chat:accessibility.removeImage')}
            hitSlop={6}
            style={styles.remove}
            onPress={() => onRemove(key)}
          >
            <CloseIcon size={12} color={palette.white} strokeWidth={2.5} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A cell is 64 + 6 = 70 points square with the thumbnail pushed to its bottom, which leaves 6
 * points free above it. The 20-point button in the top right corner therefore reaches 14 points
 * down over the image. It is a sibling of the thumbnail, not a child, because the thumbnail's
 * hidden overflow would clip it.
 */
const styles = StyleSheet.create({
  // As tall as the thumbnails, not stretched by the bar around it.
  scroller: { flexGrow: 0 },
  row: { gap: spacing.xs, paddingBottom: spacing.sm },
  cell: {
    width: THUMBNAIL_SIZE + OVERLAP,
    height: THUMBNAIL_SIZE + OVERLAP,
    justifyContent: 'flex-end',
  },
  thumbnail: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: themeColors.card,
  },
  image: { width: '100%', height: '100%' },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.thumbnailRemoveSurface,
  },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: REMOVE_BUTTON_SIZE,
    height: REMOVE_BUTTON_SIZE,
    borderRadius: REMOVE_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColors.foreground,
  },
});
