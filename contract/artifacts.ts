/** The kinds of study artifact, as stored in a tool message's `artifact_type`. */
export const ArtifactKind = {
  Graph: 'graph',
  PracticeQuestion: 'practice_question',
  VideoExplanation: 'video_explanation',
  Flashcards: 'flashcards',
  StudyGuide: 'study_guide',
  /** Only ever made by the service; the app shows a notice for it. */
  PracticeTest: 'practice_test',
} as const;

export type ArtifactKind = (typeof ArtifactKind)[keyof typeof ArtifactKind];

/** The kinds a tutor may ask for with its artifact tool. */
export const TOOL_ARTIFACT_KINDS = [
  ArtifactKind.Graph,
  ArtifactKind.PracticeQuestion,
  ArtifactKind.Flashcards,
  ArtifactKind.StudyGuide,
  ArtifactKind.VideoExplanation,
] as const;

/** The kinds whose content the structured endpoint writes. */
export const STRUCTURED_ARTIFACT_KINDS = [
  ArtifactKind.Graph,
  ArtifactKind.PracticeQuestion,
  ArtifactKind.Flashcards,
  ArtifactKind.StudyGuide,
] as const;

export type StructuredArtifactKind = (typeof STRUCTURED_ARTIFACT_KINDS)[number];
