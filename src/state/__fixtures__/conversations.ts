/*
 * Builds small messages and conversations for tests, with ids chosen by the caller so that
 * expected values can be written by hand.
 */
import {
  NumoraModel,
  type ArtifactType,
  type AssistantMessage,
  type ContentPart,
  type Conversation,
  type ConversationMessage,
  type ToolMessage,
  type UserMessage,
} from '../types';

/**
 * A bare string becomes a text part: `user('u0', 'q')` has the content `[{ type: 'text', text: 'q'
 * }]`.
 */
export const user = (id: string, ...content: (string | ContentPart)[]): UserMessage => ({
  id,
  role: 'user',
  content: content.map((part) => (typeof part === 'string' ? { type: 'text', text: part } : part)),
});

export const image = (url: string, pdfPreviewId?: string): ContentPart => ({
  type: 'image_url',
  image_url: { url, detail: 'low' },
  ...(pdfPreviewId === undefined ? {} : { pdfPreviewId }),
});

/**
 * Omitted content leaves the key out altogether, while an empty string is stored, as in a loader.
 */
export const assistant = (id: string, content?: string): AssistantMessage =>
  content === undefined ? { id, role: 'assistant' } : { id, role: 'assistant', content };

export const tool = (id: string, artifactType?: ArtifactType): ToolMessage => ({
  id,
  role: 'tool',
  tool_call_id: `call-${id}`,
  content: '{}',
  ...(artifactType ? { artifact_type: artifactType } : {}),
});

export const conversation = (id: string, messages: ConversationMessage[] = []): Conversation => ({
  id,
  name: 'New Conversation',
  messages,
  model: NumoraModel.Numora,
});
