// The conversation list at start: loaded once the sign-in service has loaded, and again for
// every change of the signed-in user.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useEffectEvent } from 'react';
import { useStore } from 'react-redux';

import { i18n } from '../i18n';
import { logger } from '../platform/logger';
import { useAuth } from '../platform/auth';
import { syncConversations } from '../state/chatSlice';
import type { ChatState } from '../state/chatSlice';
import type { Conversation } from '../state/types';
import { showToast } from '../ui/toasts/showToast';
import { getConversations } from './conversations';

/**
 * The list that replaces the store's when a load completes. The load can finish after the
 * student has already started a conversation (a question typed right after start), and the
 * chat screen needs that conversation in the store: conversations created since the load
 * began are kept after the loaded ones. For an id in both, the store's record may carry an
 * answer newer than the loaded one, so it wins. Everything else that was in the store when the
 * load began (the previous user's list) goes, and a conversation deleted while the load ran is
 * not brought back.
 */
function mergeLoadedConversations(
  loaded: Conversation[],
  current: Conversation[],
  idsAtStart: ReadonlySet<string>,
): Conversation[] {
  const currentById = new Map(current.map((conversation) => [conversation.id, conversation]));
  const loadedIds = new Set(loaded.map((conversation) => conversation.id));
  const kept = loaded
    .filter((conversation) => !idsAtStart.has(conversation.id) || currentById.has(conversation.id))
    .map((conversation) => currentById.get(conversation.id) ?? conversation);
  const created = current.filter(
    (conversation) => !idsAtStart.has(conversation.id) && !loadedIds.has(conversation.id),
  );
  return [...kept, ...created];
}

export interface ConversationListLoad {
  /** The chat state as it is now: read when the load begins and again when it completes. */
  readState: () => Pick<ChatState, 'conversations'>;
  dispatch: Dispatch<UnknownAction>;
  token: Promise<string | null>;
  /** False once a newer sign-in state has started its own load. */
  isCurrent: () => boolean;
}

export async function loadConversationList({
  readState,
  dispatch,
  token,
  isCurrent,
}: ConversationListLoad): Promise<void> {
  const idsAtStart = new Set(readState().conversations.map((conversation) => conversation.id));
  try {
    const loaded = await getConversations(await token);
    // A load overtaken by a newer sign-in state must not put the old user's list back.
    if (!isCurrent()) return;
    const current = readState().conversations;
    dispatch(syncConversations(mergeLoadedConversations(loaded, current, idsAtStart)));
  } catch (error) {
    logger.error('Error fetching conversations:', error);
    if (!isCurrent()) return;
    showToast({ kind: 'error', text1: i18n.t('chat:validation.fetchConversationsError') });
  }
}

/** Loads the conversation list into the store for the current sign-in state. */
export function useConversationListLoad(): void {
  const { isLoaded, user, getToken } = useAuth();
  const store = useStore<{ chat: ChatState }>();
  const userId = user?.id ?? null;
  const readToken = useEffectEvent(() => getToken());

  useEffect(() => {
    if (!isLoaded) return;
    let current = true;
    void loadConversationList({
      readState: () => store.getState().chat,
      dispatch: store.dispatch,
      token: readToken(),
      isCurrent: () => current,
    });
    return () => {
      current = false;
    };
  }, [isLoaded, userId, store]);
}
