import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { MarkdownRenderer } from '../../chat/MarkdownRenderer';
import { palette, radii, spacing, themeColors } from '../../ui/theme';

/** The width a choice's frame (border and padding) takes from its text. */
export const CHOICE_FRAME_WIDTH = 18;

export type ChoiceLook = 'correct' | 'incorrect' | 'selected' | 'idle';

/** How a choice is drawn; once put to the test, its result outranks the selection. */
export function choiceLook(choice: {
  answered: boolean;
  correct: boolean;
  selected: boolean;
}): ChoiceLook {
  if (choice.answered) return choice.correct ? 'correct' : 'incorrect';
  return choice.selected ? 'selected' : 'idle';
}

/** The choice as a screen reader says it: formulas as their LaTeX, without the `$` marks. */
export function spokenChoice(content: string): string {
  return content.replace(/\$+/g, '').trim();
}

export type PracticeChoiceProps = {
  content: string;
  correct: boolean;
  clue?: string | null;
  selected: boolean;
  answered: boolean;
  onPress: () => void;
};

export function PracticeChoice({
  content,
  correct,
  clue,
  selected,
  answered,
  onPress,
}: PracticeChoiceProps) {
  const { t } = useTranslation('chat');
  const look = choiceLook({ answered, correct, selected });
  const spoken = spokenChoice(content);
  const label = answered
    ? t(correct ? 'accessibility.choiceCorrect' : 'accessibility.choiceIncorrect', {
        content: spoken,
      })
    : spoken;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.choice, looks[look]]}
      testID="practice-choice"
    >
      {/* The pages only draw: a tap anywhere on the choice belongs to the choice. */}
      <View style={styles.passThrough}>
        <MarkdownRenderer defaultText={content} webviewAdditionalPadding={CHOICE_FRAME_WIDTH} />
        {answered && clue ? (
          <MarkdownRenderer defaultText={clue} webviewAdditionalPadding={CHOICE_FRAME_WIDTH} />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: {
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  passThrough: { pointerEvents: 'none', gap: spacing.xs },
});

const looks = StyleSheet.create<Record<ChoiceLook, ViewStyle>>({
  correct: { backgroundColor: '#dcfce7', borderColor: themeColors.success },
  incorrect: { backgroundColor: palette.errorSurface, borderColor: themeColors.error },
  // One point wider than the others' border, so the frame is drawn 2 wide without the text moving.
  selected: {
    backgroundColor: palette.white,
    borderColor: themeColors.primary,
    borderWidth: 2,
    margin: -1,
  },
  idle: { backgroundColor: palette.gray100, borderColor: palette.gray300 },
});
