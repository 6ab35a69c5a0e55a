import SegmentedControl from '@react-native-segmented-control/segmented-control';
import type { SegmentedControlProps } from '@react-native-segmented-control/segmented-control';
import { useState } from 'react';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { z } from 'zod';

import { MarkdownRenderer } from '../../chat/MarkdownRenderer';
import { ErrorBox } from '../../chat/message/ErrorBox';
import { spacing } from '../../ui/theme';
import { useArtifactContent } from './useArtifactContent';

export type StudyGuideProps = { jsonContent: string };

const studyGuideContentSchema = z.object({
  study_guide: z.object({ sections: z.array(z.object({ content: z.string() })) }),
  quick_reference_sheet: z.string().nullish(),
});

type StudyGuideContent = z.infer<typeof studyGuideContentSchema>;

/** Segment 0 is the guide, segment 1 the cheatsheet. */
export const STUDY_GUIDE_SEGMENTS = ['Study Guide', 'Quick Cheatsheet'];

// The JavaScript control (Android, web) takes two props its type declarations leave out: the
// spoken "1 out of 2" separator, and test ids, which Android's screen reader speaks as the
// segments' names.
type SegmentedControlJsProps = SegmentedControlProps & {
  accessibilityHintSeperator?: string;
  testIDS?: readonly string[];
};
const Segments = SegmentedControl as unknown as ComponentType<SegmentedControlJsProps>;

/** The text a tab shows: the sections one blank line apart, or the cheatsheet. */
export function studyGuideTabText(content: StudyGuideContent, tab: number): string {
  if (tab === 0) return content.study_guide.sections.map((section) => section.content).join('\n\n');
  return content.quick_reference_sheet ?? '';
}

/** A study-guide artifact: the guide and its quick cheatsheet, one tab each. */
export function StudyGuide({ jsonContent }: StudyGuideProps) {
  const parsed = useArtifactContent(
    jsonContent,
    studyGuideContentSchema,
    'Error parsing studyguide json',
  );
  if (parsed.status === 'failed') {
    return <ErrorBox title="Error creating study guide" detail="Please try again" />;
  }
  if (parsed.status === 'empty') return null;
  // Keyed on the text, so a changed guide starts again on its first tab.
  return <StudyGuideTabs key={jsonContent} content={parsed.content} />;
}

function StudyGuideTabs({ content }: { content: StudyGuideContent }) {
  const { t } = useTranslation();
  const [selectedTab, setSelectedTab] = useState(0);
  return (
    <View testID="study-guide">
      <View role="group" accessibilityLabel={t('chat:accessibility.studyGuideTabs')}>
        <Segments
          values={STUDY_GUIDE_SEGMENTS}
          selectedIndex={selectedTab}
          appearance="light"
          // The card's column is narrow: at the default size "Quick Cheatsheet" wraps once selected.
          fontStyle={SEGMENT_FONT}
          onChange={(event) => setSelectedTab(event.nativeEvent.selectedSegmentIndex)}
          accessibilityHintSeperator={t('chat:accessibility.segmentPositionSeparator')}
          testIDS={STUDY_GUIDE_SEGMENTS}
        />
      </View>
      {/* Keyed on the tab: the renderer shows only its first text, so each tab gets a new one. */}
      <MarkdownRenderer
        key={selectedTab}
        defaultText={studyGuideTabText(content, selectedTab)}
        style={styles.renderer}
      />
    </View>
  );
}

const SEGMENT_FONT = { fontSize: 13 };

const styles = StyleSheet.create({
  renderer: { marginTop: spacing.lg },
});
