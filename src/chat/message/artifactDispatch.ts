// The answer engine's make-artifact port: which artifact operation serves a tutor's artifact
// tool call, and from which message its context starts. Kinds without a row (a practice test,
// anything unknown) add nothing.
import {
  createFlashcardsArtifact,
  createGraphArtifact,
  createPracticeQuestionArtifact,
  createStudyGuideArtifact,
  createVideoArtifact,
} from '../../artifacts/operations';
import type { ArtifactOperationArgs, GenerateVideo } from '../../artifacts/operations';
import { ArtifactType } from '../../state/types';
import type { ToolCall } from '../../state/types';
import { artifactOperationArgs, artifactTypeOfToolCall } from '../answer';
import type { ArtifactDispatchContext } from '../answer';

/** What the view that serves the tool calls lends the operations: its own video request. */
export interface ArtifactServices {
  generateVideo: GenerateVideo;
}

export interface ArtifactDispatchRow {
  create: (args: ArtifactOperationArgs, services: ArtifactServices) => Promise<void>;
  /** The first message of the context, given the number of messages read. */
  firstMessageIndex: (messageCount: number) => number;
}

const fromFirstMessage = () => 0;
// A video is about the last few messages, not the whole conversation.
const fromFifthToLast = (messageCount: number) => Math.max(messageCount - 5, 0);

// A Map, so a kind such as "constructor" finds no row rather than an object's own members.
export const ARTIFACT_DISPATCH: ReadonlyMap<string, ArtifactDispatchRow> = new Map<
  string,
  ArtifactDispatchRow
>([
  [ArtifactType.Graph, { create: createGraphArtifact, firstMessageIndex: fromFirstMessage }],
  [
    ArtifactType.PracticeQuestion,
    { create: createPracticeQuestionArtifact, firstMessageIndex: fromFirstMessage },
  ],
  [
    ArtifactType.Flashcards,
    { create: createFlashcardsArtifact, firstMessageIndex: fromFirstMessage },
  ],
  [
    ArtifactType.StudyGuide,
    { create: createStudyGuideArtifact, firstMessageIndex: fromFirstMessage },
  ],
  [
    ArtifactType.VideoExplanation,
    {
      create: (args, { generateVideo }) => createVideoArtifact({ ...args, generateVideo }),
      firstMessageIndex: fromFifthToLast,
    },
  ],
]);

/** Serves one tool call of the answer; calls that are not artifact calls need nothing here. */
export async function dispatchArtifactToolCall(
  toolCall: ToolCall,
  context: ArtifactDispatchContext,
  dispatch: ArtifactOperationArgs['dispatch'],
  services: ArtifactServices,
): Promise<void> {
  const type = artifactTypeOfToolCall(toolCall);
  if (type === null) return;
  const row = ARTIFACT_DISPATCH.get(type);
  if (!row) return;
  await row.create(
    {
      ...artifactOperationArgs(context, toolCall),
      messageIndexToStartIncluding: row.firstMessageIndex(context.messages.length),
      dispatch,
    },
    services,
  );
}
