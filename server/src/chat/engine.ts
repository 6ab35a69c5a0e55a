import type { Subject } from '../../../contract/subjects.ts';
import type { PythonRunner } from '../python/types.ts';

/** A message as the app sends it to the tutor (ids already removed). */
export interface TutorMessage {
  role: 'user' | 'assistant' | 'tool' | 'system';
  content?: string | TutorContentPart[] | null;
  tool_calls?: {
    id: string;
    type: 'function';
    function: { name: string; arguments: string };
  }[];
  tool_call_id?: string;
  artifact_type?: string;
  [field: string]: unknown;
}

export type TutorContentPart =
  | { type: 'text'; text: string }
  | { type: 'image_url'; image_url: { url: string; detail?: string } };

/** The subject the student picked. */
export type Topic = Subject;

export interface TutorRequest {
  messages: TutorMessage[];
  topic: Topic;
  projectId?: string;
  /** Aborted when the app closes the stream; engines stop and release what they hold. */
  signal: AbortSignal;
}

/**
 * What an engine produces, in order. The route turns these into OpenAI-style stream chunks:
 * text into `delta.content`; tool calls into `delta.tool_calls`, where each distinct `callKey`
 * gets the next free `index` of the response (so indices stay unique across model turns); a
 * tool result into `delta.tool_result`.
 */
export type EngineEvent =
  | { type: 'text'; text: string }
  /**
   * A tool call or a fragment of one. The first event of a `callKey` carries `id` and `name`;
   * later ones may carry only more `argumentsDelta`.
   */
  | { type: 'tool_call'; callKey: string; id?: string; name?: string; argumentsDelta?: string }
  | { type: 'tool_result'; toolCallId: string; result: unknown };

export interface TutorTools {
  python: PythonRunner;
}

export interface TutorEngine {
  answer(request: TutorRequest, tools: TutorTools): AsyncIterable<EngineEvent>;
}
