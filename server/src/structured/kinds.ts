// Which artifact a structured request is for. The app names its schema after the kind
// ("graph", "practice_question", "flashcards", "study_guide") and also sends `artifact_type`;
// a client that names it otherwise is still recognised by the schema's top-level properties.

import type { StructuredArtifactKind } from '../../../contract/artifacts.ts';

export type ArtifactKind = StructuredArtifactKind;

const ALIASES: Record<string, ArtifactKind> = {
  graph: 'graph',
  graphs: 'graph',
  practice_question: 'practice_question',
  practicequestion: 'practice_question',
  flashcards: 'flashcards',
  flashcard: 'flashcards',
  flash_cards: 'flashcards',
  study_guide: 'study_guide',
  studyguide: 'study_guide',
};

/** "practiceQuestion", "Practice-Question" and "practice_question" all read the same. */
function normalise(name: string): string {
  return name
    .trim()
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}

function byShape(schema: Record<string, unknown>): ArtifactKind | undefined {
  const properties = schema.properties;
  if (typeof properties !== 'object' || properties === null) return undefined;
  const has = (key: string) => key in properties;
  if (has('equations') && has('axis')) return 'graph';
  if (has('question') && has('choices')) return 'practice_question';
  if (has('flashcards')) return 'flashcards';
  if (has('study_guide') || has('quick_reference_sheet')) return 'study_guide';
  return undefined;
}

export function identifyKind(request: {
  name: string;
  artifactType?: unknown;
  schema: Record<string, unknown>;
}): ArtifactKind | undefined {
  const named = ALIASES[normalise(request.name)];
  if (named) return named;
  if (typeof request.artifactType === 'string') {
    const typed = ALIASES[normalise(request.artifactType)];
    if (typed) return typed;
  }
  return byShape(request.schema);
}
