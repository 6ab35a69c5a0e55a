// The five artifact operations: obtain an artifact's content and store it in the conversation
// as a tool message, either answering the tutor's own tool call or with a tool-call message of
// the app's making inserted at a given position. The caller hands in the store's `dispatch`.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { randomUUID } from 'expo-crypto';

import { haptics } from '../platform/haptics';
import { logger } from '../platform/logger';

import {
  addConversationMessage,
  insertConversationMessage,
  updateConversationMessage,
} from '../state/chatSlice';
import {
  ArtifactType,
  type AssistantMessage,
  type ConversationMessage,
  type ToolCall,
  type ToolMessage,
} from '../state/types';
import {
  artifactTitles,
  PRACTICE_QUESTION_MESSAGE_CONTENT,
  type DefinedArtifactType,
  type StructuredArtifactType,
} from './definitions';
import { generateArtifact } from './generateArtifact';

export interface ArtifactOperationArgs {
  /** Where the artifact's messages are stored. */
  dispatch: Dispatch<UnknownAction>;
  /** The conversation's messages as the caller read them. */
  messages: ConversationMessage[];
  conversationId: string;
  /** The answer whose tool call is served. */
  messageId?: string;
  /** The tutor's tool call being served. */
  toolCall?: ToolCall;
  /** First message of the context; 0 when absent. */
  messageIndexToStartIncluding?: number;
  /** Last message of the context, included; the last of `messages` when absent. */
  messageIndexToEndIncluding?: number;
  /** Where the app's tool-call message and the tool message go when no tool call is served. */
  atIndex: number;
  /** The answer carrying the tool call has no text: its empty placeholder goes. */
  removeLoaderMessage?: boolean;
}

/** A message as the video request receives it: without the local id. */
export type VideoContextMessage = Omit<ConversationMessage, 'id'>;

export type GenerateVideo = (
  messages: VideoContextMessage[],
) => Promise<{ passthroughId?: string | null } | null | undefined | void>;

export interface VideoArtifactOperationArgs extends Omit<ArtifactOperationArgs, 'atIndex'> {
  /** The end of `messages` when absent. */
  atIndex?: number;
  /** The failed video message at `atIndex` + 1 and the message before it are replaced. */
  removeRetryMessage?: boolean;
  generateVideo: GenerateVideo;
}

function contextOf({
  messages,
  messageIndexToStartIncluding,
  messageIndexToEndIncluding,
}: Pick<
  ArtifactOperationArgs,
  'messages' | 'messageIndexToStartIncluding' | 'messageIndexToEndIncluding'
>): ConversationMessage[] {
  const start = messageIndexToStartIncluding ?? 0;
  const end = messageIndexToEndIncluding ?? messages.length - 1;
  return messages.slice(Math.max(0, start), end + 1);
}

function artifactToolMessage(
  toolCallId: string,
  kind: DefinedArtifactType,
  content: string | undefined,
): ToolMessage {
  const message = { role: 'tool', tool_call_id: toolCallId, artifact_type: kind, id: randomUUID() };
  // An answer without content is stored without the field; the views then show nothing.
  return (content === undefined ? message : { ...message, content }) as ToolMessage;
}

function artifactToolCallMessage(toolCallId: string, kind: DefinedArtifactType): AssistantMessage {
  return {
    role: 'assistant',
    tool_calls: [
      {
        id: toolCallId,
        type: 'function',
        function: {
          name: 'create_artifact',
          arguments: JSON.stringify({ type: kind, title: artifactTitles[kind] }),
        },
      },
    ],
    id: randomUUID(),
  };
}

interface StoreArgs {
  dispatch: Dispatch<UnknownAction>;
  conversationId: string;
  messageId?: string;
  toolCall?: ToolCall;
  atIndex: number;
  removeLoaderMessage?: boolean;
  removeRetryMessage?: boolean;
  kind: DefinedArtifactType;
  toolCallId: string;
  content: string | undefined;
}

function storeArtifact(args: StoreArgs): void {
  const { dispatch, conversationId, messageId, toolCall, kind, toolCallId, content } = args;
  const toolMessage = artifactToolMessage(toolCallId, kind, content);

  if (toolCall && messageId) {
    // Serving the tutor's call: the answer keeps its tool calls, the result goes last.
    if (args.removeLoaderMessage) {
      dispatch(
        updateConversationMessage({ conversationId, messageId, updates: { content: undefined } }),
      );
    }
    dispatch(addConversationMessage({ conversationId, message: toolMessage }));
    return;
  }

  dispatch(
    insertConversationMessage({
      conversationId,
      message: [artifactToolCallMessage(toolCallId, kind), toolMessage],
      index: args.atIndex,
      removeLoaderMessage: args.removeLoaderMessage,
      removeRetryMessage: args.removeRetryMessage,
    }),
  );
}

async function createStructuredArtifact(
  kind: StructuredArtifactType,
  args: ArtifactOperationArgs,
): Promise<void> {
  const context = contextOf(args);
  if (kind === ArtifactType.PracticeQuestion) {
    // For the request only; never stored.
    context.push({
      id: randomUUID(),
      role: 'user',
      content: [{ type: 'text', text: PRACTICE_QUESTION_MESSAGE_CONTENT }],
    });
  }
  const content = await generateArtifact(context, kind);
  haptics.success();
  storeArtifact({
    ...args,
    kind,
    toolCallId: args.toolCall?.id || randomUUID(),
    content,
  });
}

export const createGraphArtifact = (args: ArtifactOperationArgs) =>
  createStructuredArtifact(ArtifactType.Graph, args);

export const createPracticeQuestionArtifact = (args: ArtifactOperationArgs) =>
  createStructuredArtifact(ArtifactType.PracticeQuestion, args);

export const createFlashcardsArtifact = (args: ArtifactOperationArgs) =>
  createStructuredArtifact(ArtifactType.Flashcards, args);

export const createStudyGuideArtifact = (args: ArtifactOperationArgs) =>
  createStructuredArtifact(ArtifactType.StudyGuide, args);

/**
 * Whether `before` is the tool-call message that asked for `failed` and nothing else: the pair
 * a retry may replace without losing anything.
 */
function isOwnToolCallMessage(before: ConversationMessage | undefined, failed: ToolMessage) {
  if (before?.role !== 'assistant' || before.content) return false;
  const calls = before.tool_calls ?? [];
  return calls.length === 1 && calls[0].id === failed.tool_call_id;
}

export async function createVideoArtifact(args: VideoArtifactOperationArgs): Promise<void> {
  try {
    const { messages, generateVideo, removeRetryMessage } = args;
    const atIndex = args.atIndex ?? messages.length;
    const context = contextOf(args)
      .filter(Boolean)
      .map(({ id: _id, ...message }) => message as VideoContextMessage);

    const video = await generateVideo(context);
    const passthroughId = video?.passthroughId;
    if (!passthroughId) return;
    const content = JSON.stringify({ passthrough_id: passthroughId });

    const failed = removeRetryMessage ? messages[atIndex + 1] : undefined;
    const before = messages[atIndex];
    if (before && failed?.role === 'tool' && !isOwnToolCallMessage(before, failed)) {
      // The message before the failed video is not its own tool-call message (a tutor answer
      // with text, or another tool result). Replacing it would lose it, so it is put back
      // unchanged and the new video answers the same tool call as the failed one.
      const toolMessage = artifactToolMessage(
        failed.tool_call_id,
        ArtifactType.VideoExplanation,
        content,
      );
      args.dispatch(
        insertConversationMessage({
          conversationId: args.conversationId,
          message: [before, toolMessage],
          index: atIndex,
          removeLoaderMessage: args.removeLoaderMessage,
          removeRetryMessage,
        }),
      );
      return;
    }

    storeArtifact({
      ...args,
      atIndex,
      kind: ArtifactType.VideoExplanation,
      toolCallId: args.toolCall?.id || randomUUID(),
      content,
    });
  } catch (error) {
    logger.warn('Error creating video artifact:', error);
    throw error;
  }
}
