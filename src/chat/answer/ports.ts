// What the answer engine needs from the rest of the app. The view layer binds each port (the
// store, the conversation save, the artifact operations, toasts, analytics, haptics, the
// stream); tests pass fakes.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import type { AnalyticsEvent } from '../../app/analytics/events';
import type { ChatState } from '../../state/chatSlice';
import type { Conversation, ToolCall } from '../../state/types';
import type { SubscribeToStream } from '../stream';
import type { ArtifactDispatchContext } from './artifactCalls';

/** The error toasts an answer can show, by text name. */
export type AnswerToastText =
  'chat:validation.unexpectedError' | 'chat:validation.upsertConversationError';

export interface AnswerSave {
  /** The session token now; null when signed out, which keeps the save on the device. */
  sessionToken: () => Promise<string | null>;
  /** Saves the conversation and gives the stored record; throws when the save failed. */
  upsert: (
    conversation: Conversation,
    token: string | null,
  ) => Promise<{ name?: unknown } | null | undefined>;
}

export interface AnswerNotifier {
  /** The backend wants a sign-in before it answers (the gate inside the answer). */
  showSignInGate: () => void;
  /** The red box inside the answer. */
  showError: () => void;
  errorToast: (text: AnswerToastText) => void;
  capture: (event: AnalyticsEvent) => void;
  /** The cue for something awaited beginning or arriving: the answer's start and its end. */
  successCue: () => void;
}

export interface AnswerStreamPort {
  subscribe: SubscribeToStream;
  /** Lowers (or raises) the view's "generating a tool call" flag. */
  setIsGeneratingToolCall: (value: boolean) => void;
}

export interface AnswerPorts {
  /** The chat state as it is now, read afresh before every change or save. */
  readState: () => Pick<ChatState, 'conversations' | 'gptTopic'>;
  dispatch: Dispatch<UnknownAction>;
  save: AnswerSave;
  /** Serves one of the answer's tool calls; calls that are not artifact calls need nothing. */
  makeArtifact: (toolCall: ToolCall, context: ArtifactDispatchContext) => Promise<void>;
  notify: AnswerNotifier;
  stream: AnswerStreamPort;
  /** One more question answered, for the store-review prompt. */
  countQuestion: () => void;
}
