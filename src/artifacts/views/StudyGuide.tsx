// Placeholder until the view lands.
export type StudyGuideProps = { jsonContent: string };

export function StudyGuide(_props: StudyGuideProps) {
  return null;
}
