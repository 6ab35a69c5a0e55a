/*
 * Draws a user message as a card that takes taps and long presses, with the profile picture beside
 * a column of thumbnails and text. The message content is split into plain images, PDF previews
 * and text, and each group is drawn only when it has something to show. Text takes one of two
 * paths: a MarkdownRenderer when needsRenderer asks for it, a plain Text otherwise. The card keeps
 * no highlight state of its own; the parent passes down which index was long-pressed.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../platform/auth';
import { getMessageTextContent, getPDFPreviewFromMessageContent } from '../../state/messageUtils';
import type { ImageUrlContentPart, UserMessage } from '../../state/types';
import { ProfileImage } from '../../ui/ProfileImage';
import { messageShadowStyle, palette, radii, spacing, themeColors } from '../../ui/theme';
import { MarkdownRenderer } from '../MarkdownRenderer';
import { needsRenderer } from '../renderer/needsRenderer';

const PDF_BADGE = 'PDF';

export type UserBubbleProps = {
  message: UserMessage;
  index: number;
  onPress?: () => void;
  onLongPress?: () => void;
  longPressMessageIndex?: number | null;
};

/**
 * Images and PDF previews arrive as the same kind of part, so isPdf alone decides the badge and
 * the test ID.
 */
function Thumbnail({ part, isPdf }: { part: ImageUrlContentPart; isPdf: boolean }) {
  return (
    <View style={styles.thumbnailCell} testID={isPdf ? 'pdf-thumbnail' : 'image-thumbnail'}>
      <Image
        source={{ uri: part.image_url.url }}
        style={styles.thumbnail}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      {isPdf ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{PDF_BADGE}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A question as the student asked it: its images and PDF previews, then the typed question. The
 * text read from an image comes before the typed text and is not shown.
 */
export function UserBubble({
  message,
  index,
  onPress,
  onLongPress,
  longPressMessageIndex,
}: UserBubbleProps) {
  const { user } = useAuth();
  // Content that is not an array yields no thumbnails; the text is read from the message itself,
  // not from this list.
  const content = Array.isArray(message.content) ? message.content : [];
  // Parts with a pdfPreviewId are left out because they are drawn from pdfPreviews with a badge;
  // without this check they would also appear as plain images.
  const images = content.filter(
    (part): part is ImageUrlContentPart => part?.type === 'image_url' && !part.pdfPreviewId,
  );
  const pdfPreviews = getPDFPreviewFromMessageContent(content);
  // An empty or missing text fails both text conditions below, so the card then shows just the
  // profile picture and its thumbnails, if there are any.
  const text = getMessageTextContent(message, true);
  // With longPressMessageIndex 4, the message at index 4 is highlighted; null or undefined equals
  // no index. The highlighted style replaces the usual shadow instead of being added to it.
  const highlighted = longPressMessageIndex === index;

  return (
    <Pressable
      accessibilityRole="button"
      // A question with formulas is drawn in a web view, which screen readers do not read.
      accessibilityLabel={text ?? undefined}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.card, highlighted ? styles.highlighted : messageShadowStyle]}
      testID="user-message"
    >
      <View style={styles.row}>
        <ProfileImage size={28} imageUrl={user?.imageUrl} />
        <View style={styles.column}>
          {images.length > 0 || pdfPreviews.length > 0 ? (
            <View style={styles.thumbnails}>
              {images.map((part, position) => (
                <Thumbnail key={`image-${position}`} part={part} isPdf={false} />
              ))}
              {pdfPreviews.map((part) => (
                <Thumbnail key={`pdf-${part.pdfPreviewId}`} part={part} isPdf />
              ))}
            </View>
          ) : null}
          {text && needsRenderer(text) ? (
            <MarkdownRenderer defaultText={text} disableSelection style={styles.text} />
          ) : null}
          {text && !needsRenderer(text) ? (
            <Text
              style={[styles.text, styles.plainText]}
              selectable={false}
              testID="user-message-text"
            >
              {text}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Three thumbnail cells of 33.333% fill a row. The space between them comes from padding inside
 * each cell, since a gap on the wrapping row would push the third cell onto the next line.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: radii.xl, padding: spacing.lg },
  highlighted: {
    backgroundColor: palette.gray200,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.3,
    shadowRadius: 7,
    elevation: 4,
  },
  row: { flexDirection: 'row', gap: spacing.sm },
  column: { flex: 1, gap: spacing.sm },
  text: { minHeight: 28 },
  // As the renderer page draws a paragraph, so both kinds of question look alike.
  plainText: { fontSize: 14, lineHeight: 20, color: palette.black },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: spacing.xs },
  thumbnailCell: { width: '33.333%', padding: spacing.xxs },
  thumbnail: {
    width: '100%',
    height: 64,
    borderRadius: radii.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: themeColors.border,
  },
  badge: {
    position: 'absolute',
    bottom: -6,
    alignSelf: 'center',
    borderRadius: radii.sm,
    paddingHorizontal: 6,
    paddingVertical: 1,
    backgroundColor: themeColors.foreground,
  },
  badgeText: { fontSize: 10, fontWeight: '600', color: palette.white },
});
