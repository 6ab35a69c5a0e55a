/*
 * Answers a structured request in one pass. It identifies the kind, reads the conversation,
 * derives a random source and a writer from them, runs the matching generator, and fits the result
 * to the schema before serialising it. No state is kept between calls, so repeatable output rests
 * on the seed taken from the request.
 */
import type { ConversationReading } from './conversation.ts';
import { messageText, readConversation } from './conversation.ts';
import { generateFlashcards } from './generators/flashcards.ts';
import { generateGraph } from './generators/graph.ts';
import { generatePracticeQuestion } from './generators/practiceQuestion.ts';
import { generateStudyGuide } from './generators/studyGuide.ts';
import type { ArtifactKind } from './kinds.ts';
import { identifyKind } from './kinds.ts';
import type { Random } from './random.ts';
import { createRandom, seedFrom } from './random.ts';
import type { StructuredRequest } from './request.ts';
import type { JsonSchema, TextFiller } from './schemaFit.ts';
import { fitToSchema } from './schemaFit.ts';
import type { Writer } from './writer.ts';
import { writerFor } from './writer.ts';

// The offline structured generator: content for each artifact kind from the conversation
// alone, in the conversation's language, shaped to the schema that came with the request.

type Generator = (reading: ConversationReading, random: Random, writer: Writer) => unknown;

/**
 * Typed as a full `Record`, so a new `ArtifactKind` does not compile until it has a generator
 * here.
 */
const GENERATORS: Record<ArtifactKind, Generator> = {
  graph: (reading) => generateGraph(reading),
  practice_question: generatePracticeQuestion,
  flashcards: generateFlashcards,
  study_guide: generateStudyGuide,
};

/** "quick_reference_sheet" or "shortTitle" as words: "quick reference sheet", "short title". */
function fieldName(path: readonly string[]): string {
  // Array indexes are skipped, so ["cards", "0", "shortTitle"] gives "short title" and ["cards",
  // "0"] gives "cards". The copy is needed because `reverse` works in place and the path belongs
  // to the caller.
  const field = [...path].reverse().find((part) => !/^\d+$/.test(part)) ?? 'content';
  return field
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_-]+/g, ' ')
    .toLowerCase();
}

const limitedText =
  (writer: Writer): TextFiller =>
  (path) =>
    writer.say('limited.field', { field: fieldName(path) });

export interface OfflineAnswer {
  kind: ArtifactKind | undefined;
  /** The artifact content as JSON text. */
  content: string;
}

export function generateOffline(request: StructuredRequest): OfflineAnswer {
  const { name, schema } = request.response_format.json_schema;
  const kind = identifyKind({ name, artifactType: request.artifact_type, schema });
  const reading = readConversation(request.messages);
  // Same conversation and kind, same content.
  const seedText = [
    name,
    ...request.messages.map((message) => `${message.role}:${messageText(message)}`),
  ].join('\n');
  // The seed covers the schema name as sent and every message's role and text, so a change to any
  // of them can change what is drawn.
  const random = createRandom(seedFrom(seedText));
  const writer = writerFor(reading.language);
  // An unrecognised kind is not an error: undefined goes on to `fitToSchema`, with `limitedText`
  // to word the fields.
  const value = kind ? GENERATORS[kind](reading, random, writer) : undefined;
  const content = fitToSchema(value, schema as JsonSchema, limitedText(writer));
  return { kind, content: JSON.stringify(content) };
}
