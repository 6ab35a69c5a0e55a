import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { z } from 'zod';

import { ErrorBox } from '../../chat/message/ErrorBox';
import { MarkdownRenderer } from '../../chat/MarkdownRenderer';
import { Accordion, AccordionContent, AccordionItem, AccordionTrigger } from '../../ui/Accordion';
import { Button } from '../../ui/Button';
import { spacing } from '../../ui/theme';
import { PracticeChoice } from './PracticeChoice';
import { useArtifactContent } from './useArtifactContent';

// What the view draws; `randomize`, `multipleSelect` and `hasNoneOfTheAbove` change nothing:
// the choices are always shuffled, one is selected at a time, and no entry is added.
const practiceQuestionSchema = z.object({
  question: z.object({ text: z.string() }),
  choices: z.array(
    z.object({ content: z.string(), correct: z.boolean(), clue: z.string().nullish() }),
  ),
  steps: z.array(z.string()),
});

export type PracticeQuestionContent = z.infer<typeof practiceQuestionSchema>;
type Choice = PracticeQuestionContent['choices'][number];

const PARSE_FAILURE = 'Error parsing practice question json';

/** A shuffled copy (Fisher–Yates): the stored order is never shown as it stands. */
export function shuffled<T>(items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function PracticeQuestionBody({ content }: { content: PracticeQuestionContent }) {
  const [shownChoices] = useState<Choice[]>(() => shuffled(content.choices));
  // Positions in the shown order.
  const [selectedPosition, setSelectedPosition] = useState(-1);
  const [answeredPositions, setAnsweredPositions] = useState<ReadonlySet<number>>(new Set());
  const [areStepsShown, setAreStepsShown] = useState(false);

  const check = () => {
    if (selectedPosition === -1) return;
    setAnsweredPositions((answered) => new Set(answered).add(selectedPosition));
  };

  return (
    <View style={styles.body}>
      <MarkdownRenderer defaultText={content.question.text} />
      <View style={styles.choices}>
        {shownChoices.map((choice, position) => (
          <PracticeChoice
            // The order is fixed for the life of the view.
            key={position}
            content={choice.content}
            correct={choice.correct}
            clue={choice.clue}
            selected={position === selectedPosition}
            answered={answeredPositions.has(position)}
            onPress={() => setSelectedPosition(position)}
          />
        ))}
      </View>
      <View style={styles.actions}>
        <Button
          variant="secondary"
          size="sm"
          accessibilityState={{ expanded: areStepsShown }}
          onPress={() => setAreStepsShown((shown) => !shown)}
        >
          Steps
        </Button>
        <Button size="sm" onPress={check}>
          Check
        </Button>
      </View>
      {areStepsShown ? (
        <Accordion type="multiple" collapsible>
          {content.steps.map((step, index) => {
            const heading = `Step ${index + 1}`;
            return (
              <AccordionItem key={index} value={`step-${index}`}>
                <AccordionTrigger accessibilityLabel={heading}>{heading}</AccordionTrigger>
                <AccordionContent>
                  <MarkdownRenderer defaultText={step} />
                </AccordionContent>
              </AccordionItem>
            );
          })}
        </Accordion>
      ) : null}
    </View>
  );
}

/** A multiple-choice question with clues and its worked solution, from an artifact's content. */
export function PracticeQuestion({ jsonContent }: { jsonContent: string }) {
  const parsed = useArtifactContent(jsonContent, practiceQuestionSchema, PARSE_FAILURE);
  if (parsed.status === 'empty') return null;
  if (parsed.status === 'failed') {
    return <ErrorBox title="Error creating practice question" detail="Please try again" />;
  }
  // New content is a new question: its choices are shuffled afresh and nothing is answered.
  return <PracticeQuestionBody key={jsonContent} content={parsed.content} />;
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  choices: { gap: spacing.sm },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
});
