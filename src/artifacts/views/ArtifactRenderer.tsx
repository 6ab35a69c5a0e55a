// An artifact message in the conversation: a card with the view of its kind.
import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ArtifactType } from '../../state/types';
import type { ToolMessage } from '../../state/types';
import { radii, spacing } from '../../ui/theme';
import { TutorCard } from '../../ui/TutorCard';
import { passthroughIdOf } from '../../video/videoContent';
import { FlashCards } from './FlashCards';
import { GeogebraGraphingCalculator } from './GeogebraGraphingCalculator';
import { PracticeQuestion } from './PracticeQuestion';
import { StudyGuide } from './StudyGuide';

type ArtifactView = ComponentType<{ jsonContent: string }>;

// The video card brings the video player and the realtime client, which most conversations never
// need: it is fetched with the first video a conversation shows.
const VideoStatus = lazy(() =>
  import('../../video/VideoStatus').then((module) => ({ default: module.VideoStatus })),
);

function PracticeTestNotice() {
  return (
    <View style={styles.notice} testID="practice-test-notice">
      <Text style={styles.noticeTitle}>Practice Test unsupported.</Text>
      <Text style={styles.noticeText}>
        Practice Test is unsupported at this time, but will be supported in a future Numora update!
      </Text>
    </View>
  );
}

interface ArtifactCardKind {
  View: ArtifactView;
  /** The card's spoken name, in the "chat" texts. */
  labelKey: string;
}

// A Map, so a kind such as "constructor" finds no entry rather than an object's own members.
const ARTIFACT_CARDS: ReadonlyMap<string, ArtifactCardKind> = new Map([
  [
    ArtifactType.PracticeQuestion,
    { View: PracticeQuestion, labelKey: 'accessibility.practiceQuestionCard' },
  ],
  [ArtifactType.Flashcards, { View: FlashCards, labelKey: 'accessibility.flashcardsCard' }],
  [ArtifactType.StudyGuide, { View: StudyGuide, labelKey: 'accessibility.studyGuideCard' }],
  [
    ArtifactType.PracticeTest,
    { View: PracticeTestNotice, labelKey: 'accessibility.practiceTestCard' },
  ],
  [ArtifactType.Graph, { View: GeogebraGraphingCalculator, labelKey: 'accessibility.graphCard' }],
]);

export type ArtifactRendererProps = {
  /** A tool message with an `artifact_type`. */
  message: ToolMessage;
  /** The message's position in the conversation. */
  messageIndex: number;
};

export function ArtifactRenderer({ message, messageIndex }: ArtifactRendererProps) {
  const { t } = useTranslation('chat');
  const kind = message.artifact_type;
  if (kind === ArtifactType.VideoExplanation) {
    // The video draws its own cards; content that names no video shows nothing.
    const passthroughId = passthroughIdOf(message.content);
    return passthroughId ? (
      <Suspense fallback={null}>
        <VideoStatus passthroughId={passthroughId} messageIndex={messageIndex} />
      </Suspense>
    ) : null;
  }
  const card = kind === undefined ? undefined : ARTIFACT_CARDS.get(kind);
  if (!card) return null;
  const { View: KindView, labelKey } = card;
  return (
    <TutorCard role="group" accessibilityLabel={t(labelKey)} testID="artifact-card">
      {/* An artifact stored without content is drawn as empty content. */}
      <KindView jsonContent={message.content ?? ''} />
    </TutorCard>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: '#fef9c3',
    borderColor: '#facc15',
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  noticeTitle: { fontSize: 15, fontWeight: '700', color: '#713f12' },
  noticeText: { fontSize: 14, color: '#713f12' },
});
