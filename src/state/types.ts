// Conversation records. They are both the in-memory model and the wire format of the backend,
// so field names such as `tool_calls`, `artifact_type` and `projectId` must not change.

import { ArtifactKind } from '../../contract/artifacts';
import { Subject } from '../../contract/subjects';

// Both names are the service's too; they are written once, in the shared contract.
export const ArtifactType = ArtifactKind;
export type ArtifactType = ArtifactKind;

/** The subject, sent as the "x-topic" header of every tutor request. */
export const NumoraTopic = Subject;
export type NumoraTopic = Subject;

export enum NumoraModel {
  Numora = 'numora',
  Kinora = 'kinora',
}

export interface TextContentPart {
  type: 'text';
  text: string;
  /** Set by other clients on parts that belong to one uploaded PDF. */
  pdfPreviewId?: string;
}

export interface ImageUrlContentPart {
  type: 'image_url';
  image_url: { url: string; detail: 'low' };
  pdfPreviewId?: string;
}

export type ContentPart = TextContentPart | ImageUrlContentPart;

export type ToolName = 'execute_python' | 'create_artifact' | 'update_artifact';

export interface ToolCall {
  id: string;
  type: 'function';
  function: { name: ToolName; arguments: string };
}

export interface UserMessage {
  id: string;
  role: 'user';
  content: ContentPart[];
}

export interface AssistantMessage {
  id: string;
  role: 'assistant';
  /** The empty text marks the loader; absent when a tool call replaced the loader. */
  content?: string;
  tool_calls?: ToolCall[];
}

export interface ToolMessage {
  id: string;
  role: 'tool';
  tool_call_id: string;
  /** JSON text: a Python result, an artifact, or `{ passthrough_id }` for a video. */
  content: string;
  artifact_type?: ArtifactType;
}

export type ConversationMessage = UserMessage | AssistantMessage | ToolMessage;
export type MessageRole = ConversationMessage['role'];

export interface Conversation {
  id: string;
  name: string;
  messages: ConversationMessage[];
  model: NumoraModel;
  /** Only on records from the server; passed back unchanged with every tutor request. */
  projectId?: string;
  // Whatever else the server sends is kept and returned to it unchanged on save.
  [extraField: string]: unknown;
}
