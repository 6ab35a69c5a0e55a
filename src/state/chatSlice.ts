/*
 * Keeps the list of conversations and the current topic, and changes both through Redux Toolkit
 * reducers, which write to an Immer draft. Reducers that work on one conversation look it up by id
 * and return before any write when it or the message is missing, so the state keeps its reference.
 * Message order carries meaning: a loader stands last, and the reducers that remove it simply drop
 * the last message. Editing a question takes two steps, with random ids made while the action is
 * created and used later by the reducer.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { randomUUID } from 'expo-crypto';

import { createLoaderMessage } from './loaderMessage';
import {
  NumoraTopic,
  type Conversation,
  type ConversationMessage,
  type ToolMessage,
  type AssistantMessage,
  type UserMessage,
} from './types';

export interface ChatState {
  conversations: Conversation[];
  gptTopic: NumoraTopic;
}

export const initialChatState: ChatState = {
  conversations: [],
  gptTopic: NumoraTopic.Math,
};

type OneOrMany<T> = T | T[];

/**
 * Leaving out `id` and `role` means an update can neither rename a message nor change who it is
 * from.
 */
type Updates<M> = Partial<Omit<M, 'id' | 'role'>>;
/** Fields to copy onto a message; a field given as `undefined` is removed from it. */
export type ConversationMessageUpdates =
  Updates<UserMessage> | Updates<AssistantMessage> | Updates<ToolMessage>;

export interface AddConversationMessagePayload {
  conversationId: string;
  message: OneOrMany<ConversationMessage>;
  /**
   * Drops the last message without checking that it is a loader, so set it only while a loader
   * stands last.
   */
  removeLoaderMessage?: boolean;
}

export interface InsertConversationMessagePayload extends AddConversationMessagePayload {
  /**
   * Counted in the list as it is after the loader has been removed.
   */
  index: number;
  /**
   * Removes up to two messages starting at `index`, before the new ones go in.
   */
  removeRetryMessage?: boolean;
}

export interface UpdateConversationMessagePayload {
  conversationId: string;
  messageId: string;
  updates: ConversationMessageUpdates;
}

export interface EditConversationMessageTextPayload {
  conversationId: string;
  messageId: string;
  text: string;
}

/**
 * Called with a draft, this returns a draft too, so changing the result changes the state.
 */
function findConversation(state: ChatState, conversationId: string) {
  return state.conversations.find((conversation) => conversation.id === conversationId);
}

const asList = <T>(value: OneOrMany<T>): T[] => (Array.isArray(value) ? value : [value]);

const chatSlice = createSlice({
  name: 'chat',
  initialState: initialChatState,
  reducers: {
    syncConversations(state, action: PayloadAction<Conversation[]>) {
      state.conversations = action.payload;
    },

    createConversation(state, action: PayloadAction<Conversation>) {
      state.conversations.push(action.payload);
    },

    addConversationMessage(state, action: PayloadAction<AddConversationMessagePayload>) {
      const { conversationId, message, removeLoaderMessage } = action.payload;
      const conversation = findConversation(state, conversationId);
      if (!conversation) return;
      if (removeLoaderMessage) conversation.messages.pop();
      conversation.messages.push(...asList(message));
    },

    insertConversationMessage(state, action: PayloadAction<InsertConversationMessagePayload>) {
      const { conversationId, message, removeLoaderMessage, removeRetryMessage } = action.payload;
      const conversation = findConversation(state, conversationId);
      if (!conversation) return;
      const { messages } = conversation;
      // A negative position would make splice count from the end; treat it as the start.
      const index = Math.max(0, action.payload.index);
      // The pop must come first. For six messages, index 4 and both flags, it leaves five, and the
      // splice below then finds only one message to remove instead of taking the loader as its
      // second.
      if (removeLoaderMessage) messages.pop();
      if (removeRetryMessage) messages.splice(index, 2);
      // splice appends when the position lies past the end.
      messages.splice(index, 0, ...asList(message));
    },

    updateConversationMessage(state, action: PayloadAction<UpdateConversationMessagePayload>) {
      const { conversationId, messageId, updates } = action.payload;
      const message = findConversation(state, conversationId)?.messages.find(
        (candidate) => candidate.id === messageId,
      );
      if (!message) return;
      const fields = message as unknown as Record<string, unknown>;
      // `Object.entries` also lists keys whose value is undefined, which lets a caller ask for
      // removal. A key that is absent from `updates` leaves its field alone.
      for (const [key, value] of Object.entries(updates)) {
        // Deleting rather than storing undefined keeps the field out of the saved JSON.
        if (value === undefined) delete fields[key];
        else fields[key] = value;
      }
    },

    editConversationMessageText: {
      reducer(
        state,
        action: PayloadAction<
          EditConversationMessageTextPayload & { newMessageId: string; loaderMessageId: string }
        >,
      ) {
        const { conversationId, messageId, text, newMessageId, loaderMessageId } = action.payload;
        const conversation = findConversation(state, conversationId);
        if (!conversation) return;
        const position = conversation.messages.findIndex((message) => message.id === messageId);
        if (position === -1) return;
        const message = conversation.messages[position];
        // Content held as a plain string has no parts to edit, so such a message stays unchanged.
        if (!Array.isArray(message.content)) return;
        const content = message.content;
        // Ends as the position of the last text part: for [image, text, text] it is 2. It stays -1
        // when there is none.
        let lastTextPart = -1;
        content.forEach((part, partIndex) => {
          if (part.type === 'text') lastTextPart = partIndex;
        });
        if (lastTextPart === -1) return;

        // A new id makes the message view treat the edited question as a new one.
        message.id = newMessageId;
        // The part is replaced whole, so extra fields such as `pdfPreviewId` do not outlive the
        // old text.
        content[lastTextPart] = { type: 'text', text };
        // Everything after the edited message answered the old text. With position 2 of five
        // messages, three stay and the loader becomes the fourth.
        conversation.messages.splice(position + 1);
        conversation.messages.push(createLoaderMessage(loaderMessageId));
      },
      // The ids are made here so the reducer itself stays deterministic.
      prepare(payload: EditConversationMessageTextPayload) {
        return {
          payload: { ...payload, newMessageId: randomUUID(), loaderMessageId: randomUUID() },
        };
      },
    },

    updateConversationName(state, action: PayloadAction<{ conversationId: string; name: string }>) {
      const conversation = findConversation(state, action.payload.conversationId);
      if (conversation) conversation.name = action.payload.name;
    },

    deleteConversation(state, action: PayloadAction<{ conversationId: string }>) {
      const { conversations } = state;
      // Removing in place leaves the list untouched (same reference) when nothing matches.
      for (let index = conversations.length - 1; index >= 0; index--) {
        // Going backwards keeps the positions still to be visited valid after a removal. Deleting
        // `a` from [a, b, a] removes positions 2 and 0 and leaves [b].
        if (conversations[index].id === action.payload.conversationId)
          conversations.splice(index, 1);
      }
    },

    setGptModel(state, action: PayloadAction<NumoraTopic>) {
      state.gptTopic = action.payload;
    },
  },
});

export const {
  syncConversations,
  createConversation,
  addConversationMessage,
  insertConversationMessage,
  updateConversationMessage,
  editConversationMessageText,
  updateConversationName,
  deleteConversation,
  setGptModel,
} = chatSlice.actions;

export const chatSliceReducer = chatSlice.reducer;
