import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import type { CarouselRef, CarouselRenderItem } from 'react-native-reanimated-carousel';
import { z } from 'zod';

import { useActualDimensions } from '../../app/ActualDimensionsProvider';
import { MarkdownRenderer } from '../../chat/MarkdownRenderer';
import { ErrorBox } from '../../chat/message/ErrorBox';
import { Button } from '../../ui/Button';
import { palette, spacing, themeColors } from '../../ui/theme';
import { ChevronIcon } from './ChevronIcon';
import { FlipCard } from './FlipCard';
import { useArtifactContent } from './useArtifactContent';

export type FlashCardsProps = { jsonContent: string };

// A card's `hint` is not shown, so it is not read either.
const flashcardsContentSchema = z.object({
  flashcards: z.array(z.object({ front: z.string(), back: z.string() })),
});

type Flashcard = z.infer<typeof flashcardsContentSchema>['flashcards'][number];

export const FLASHCARDS_CAROUSEL_HEIGHT = 190;
/**
 * The conversation's side margins (48), the artifact card's inner margins (32), and its logo
 * column with the gap beside it (36).
 */
export const FLASHCARDS_CAROUSEL_INSET = 48 + 32 + 36;
/** A face's inner space on each side, taken off the renderer's page width as well. */
const FACE_PADDING = spacing.lg;
const FACE_OUTPUT_STYLE = 'text-align: center; font-size: 1.2rem;';

/** A flashcards artifact: a looping carousel of cards that turn over when tapped. */
export function FlashCards({ jsonContent }: FlashCardsProps) {
  const parsed = useArtifactContent(
    jsonContent,
    flashcardsContentSchema,
    'Error parsing flashcards json',
  );
  if (parsed.status === 'failed') {
    return <ErrorBox title="Error creating flashcards" detail="Please try again" />;
  }
  if (parsed.status === 'empty' || parsed.content.flashcards.length === 0) return null;
  // Keyed on the text, so a changed set starts again at its first card.
  return <FlashCardsCarousel key={jsonContent} cards={parsed.content.flashcards} />;
}

function FlashCardsCarousel({ cards }: { cards: Flashcard[] }) {
  const { t } = useTranslation();
  const { width: screenWidth } = useActualDimensions();
  const carouselWidth = screenWidth - FLASHCARDS_CAROUSEL_INSET;
  const carouselRef = useRef<CarouselRef>(null);
  const [currentNumber, setCurrentNumber] = useState(1);
  const total = cards.length;

  const renderItem = useCallback<CarouselRenderItem<Flashcard>>(
    ({ item, index }) => (
      <View style={styles.slide}>
        <FlashCard card={item} position={index + 1} total={total} />
      </View>
    ),
    [total],
  );

  return (
    <View testID="flashcards">
      <Carousel
        ref={carouselRef}
        testID="flashcards-carousel"
        data={cards}
        renderItem={renderItem}
        loop
        itemSize={carouselWidth}
        onSnapToItem={(index) => setCurrentNumber(index + 1)}
        style={[styles.carousel, { width: carouselWidth }]}
      />
      <Text style={styles.hint}>Tap card to flip</Text>
      <View style={styles.controls}>
        <StepButton
          direction="left"
          label={t('chat:accessibility.previousCard')}
          onPress={() => carouselRef.current?.prev()}
        />
        <Text style={styles.counter} testID="flashcards-counter">
          {`${currentNumber} / ${total}`}
        </Text>
        <StepButton
          direction="right"
          label={t('chat:accessibility.nextCard')}
          onPress={() => carouselRef.current?.next()}
        />
      </View>
    </View>
  );
}

function FlashCard({
  card,
  position,
  total,
}: {
  card: Flashcard;
  position: number;
  total: number;
}) {
  const { t } = useTranslation();
  const [isFlipped, setIsFlipped] = useState(false);
  const flip = useCallback(() => setIsFlipped((flipped) => !flipped), []);
  return (
    <FlipCard
      isFlipped={isFlipped}
      direction="x"
      cardStyle={styles.face}
      RegularContent={
        <CardFace
          text={card.front}
          label={t('chat:accessibility.flashcardFront', { position, total, text: card.front })}
          onPress={flip}
        />
      }
      FlippedContent={
        <CardFace
          text={card.back}
          label={t('chat:accessibility.flashcardBack', { position, total, text: card.back })}
          onPress={flip}
        />
      }
    />
  );
}

function CardFace({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.faceContent}
    >
      {/* The page inside the web view would keep a tap on the text for itself. */}
      <View style={styles.untouchable}>
        <MarkdownRenderer
          defaultText={text}
          webviewOutputStyle={FACE_OUTPUT_STYLE}
          webviewAdditionalPadding={2 * FACE_PADDING}
          style={styles.faceText}
        />
      </View>
    </Pressable>
  );
}

function StepButton({
  direction,
  label,
  onPress,
}: {
  direction: 'left' | 'right';
  label: string;
  onPress: () => void;
}) {
  return (
    <Button
      variant="ghost"
      size="icon"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.stepButton}
    >
      <ChevronIcon direction={direction} size={16} color={palette.gray500} />
    </Button>
  );
}

const styles = StyleSheet.create({
  carousel: { height: FLASHCARDS_CAROUSEL_HEIGHT, borderRadius: 10, overflow: 'hidden' },
  slide: { flex: 1 },
  // A thin outline, since the white faces sit on the white artifact card.
  face: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.gray200,
    borderRadius: 10,
  },
  faceContent: { flex: 1, padding: FACE_PADDING, justifyContent: 'center' },
  untouchable: { pointerEvents: 'none' },
  // The renderer grows to fill its parent by default; here it keeps its text's height so the
  // face can centre it.
  faceText: { flexGrow: 0 },
  hint: {
    marginTop: spacing.sm,
    textAlign: 'center',
    fontSize: 12,
    color: palette.gray400,
  },
  controls: {
    marginTop: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stepButton: { borderRadius: 20, backgroundColor: palette.gray100 },
  counter: { fontSize: 14, color: themeColors.foreground },
});
