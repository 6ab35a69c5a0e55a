import { DEFAULT_CONVERSATION_NAMES } from '../../contract/conversations';
import {
  ArtifactType,
  type ContentPart,
  type Conversation,
  type ConversationMessage,
  type ImageUrlContentPart,
} from './types';

const CONVERSATION_NAME_LENGTH = 50;

type MessageList = readonly (ConversationMessage | null | undefined)[] | null | undefined;
type MessageContent = ConversationMessage['content'];

/** A message as the tutor receives it: no local id, content parts stripped to known fields. */
export type OutgoingMessage = ConversationMessage extends infer M
  ? M extends unknown
    ? Omit<M, 'id'>
    : never
  : never;

/**
 * The text of a message. Text content is returned as it is, so the loader's empty text stays
 * distinguishable from "no text" (null). For a list, the first text part, or the last with
 * `last` (the question as typed, after any text read from images).
 */
export function getMessageTextContent(message: ConversationMessage, last = false): string | null {
  const { content } = message;
  if (typeof content === 'string') return content;
  if (!Array.isArray(content)) return null;
  const textParts = content.filter((part) => part?.type === 'text');
  const part = last ? textParts[textParts.length - 1] : textParts[0];
  return part?.text ? part.text : null;
}

export function getConversationNameFromMessage(message: ConversationMessage): string {
  const text = getMessageTextContent(message);
  if (!text) return DEFAULT_CONVERSATION_NAMES.en;
  let end = CONVERSATION_NAME_LENGTH;
  // Never split a surrogate pair: half a character would show as a broken glyph.
  const lastKept = text.charCodeAt(end - 1);
  if (lastKept >= 0xd800 && lastKept <= 0xdbff && text.length > end) end -= 1;
  // Cut first, then replace line feeds, so a name never exceeds the length.
  return text.slice(0, end).replace(/\n/g, ' ');
}

const SENDABLE_PART_FIELDS = new Set(['image_url', 'text', 'type']);

export function removeUnrecognizableContentPartData<T extends MessageContent>(content: T): T {
  if (!Array.isArray(content) || content.length === 0) return content;
  return content.map((part: unknown) => {
    if (typeof part !== 'object' || part === null) return part;
    // Field by field, so the part keeps its own field order.
    return Object.fromEntries(
      Object.entries(part).filter(([field]) => SENDABLE_PART_FIELDS.has(field)),
    );
  }) as T;
}

export function removeUnrecognizableMessageData(message: ConversationMessage): OutgoingMessage {
  const { id: _id, ...rest } = message;
  if (!('content' in rest)) return rest;
  return { ...rest, content: removeUnrecognizableContentPartData(rest.content) } as OutgoingMessage;
}

/**
 * The conversation as it stands in `state`. Long-running flows pass the state as it is now
 * (read again after every wait), never a copy taken when they started.
 */
export function getLatestConversationState(
  state: { readonly conversations: readonly Conversation[] },
  conversationId: string,
): Conversation {
  const conversation = state.conversations.find((candidate) => candidate.id === conversationId);
  if (!conversation) throw new Error(`Conversation with id ${conversationId} not found`);
  return conversation;
}

/** One image part per uploaded PDF: the first preview of each `pdfPreviewId`. */
export function getPDFPreviewFromMessageContent(
  content: readonly ContentPart[],
): ImageUrlContentPart[] {
  if (!Array.isArray(content)) return [];
  const seen = new Set<string>();
  const previews: ImageUrlContentPart[] = [];
  for (const part of content) {
    if (part?.type !== 'image_url' || !part.pdfPreviewId || !part.image_url?.url) continue;
    if (seen.has(part.pdfPreviewId)) continue;
    seen.add(part.pdfPreviewId);
    previews.push(part);
  }
  return previews;
}

/** The last of the tool results that directly follow `index`, or `index` itself. */
export function findLastToolResultIndexAfter(messages: MessageList, index: number): number {
  if (!Array.isArray(messages)) return index;
  let position = index;
  while (position + 1 < messages.length && messages[position + 1]?.role === 'tool') position++;
  return position;
}

export function findLastVideoMessageIndex(messages: MessageList): number {
  if (!Array.isArray(messages)) return -1;
  for (let position = messages.length - 1; position >= 0; position--) {
    const message = messages[position];
    if (message?.role === 'tool' && message.artifact_type === ArtifactType.VideoExplanation)
      return position;
  }
  return -1;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

export function findNextAssistantMessageIndex(messages: MessageList, index: number): number {
  if (!Array.isArray(messages) || messages.length === 0) return -1;
  const start = clamp(index, -1, messages.length - 1) + 1;
  for (let position = start; position < messages.length; position++) {
    if (messages[position]?.role === 'assistant') return position;
  }
  return -1;
}

export function findNextUserMessageIndex(messages: MessageList, index: number): number {
  if (!Array.isArray(messages)) return -1;
  for (let position = Math.max(index + 1, 0); position < messages.length; position++) {
    if (messages[position]?.role === 'user') return position;
  }
  return -1;
}

export function findPreviousUserMessageIndex(messages: MessageList, index: number): number {
  if (!Array.isArray(messages) || messages.length === 0) return -1;
  const start = clamp(index, 0, messages.length - 1) - 1;
  for (let position = start; position >= 0; position--) {
    if (messages[position]?.role === 'user') return position;
  }
  return -1;
}
