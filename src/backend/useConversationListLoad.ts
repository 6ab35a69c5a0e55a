// The conversation list at start: loaded once the sign-in service has loaded, and again for
// every change of the signed-in user.
import { useEffect, useEffectEvent } from 'react';

import { i18n } from '../i18n';
import { useAuth } from '../platform/auth';
import { syncConversations } from '../state/chatSlice';
import { store } from '../state/store';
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

async function loadConversationList(
  token: Promise<string | null>,
  isCurrent: () => boolean,
): Promise<void> {
  const idsAtStart = new Set(
    store.getState().chat.conversations.map((conversation) => conversation.id),
  );
  try {
    const loaded = await getConversations(await token);
    // A load overtaken by a newer sign-in state must not put the old user's list back.
    if (!isCurrent()) return;
    const current = store.getState().chat.conversations;
    store.dispatch(syncConversations(mergeLoadedConversations(loaded, current, idsAtStart)));
  } catch (error) {
    console.log('Error fetching conversations:', error);
    if (!isCurrent()) return;
    showToast({ kind: 'error', text1: i18n.t('chat:validation.fetchConversationsError') });
  }
}

/** Loads the conversation list into the store for the current sign-in state. */
export function useConversationListLoad(): void {
  const { isLoaded, user, getToken } = useAuth();
  const userId = user?.id ?? null;
  const readToken = useEffectEvent(() => getToken());

  useEffect(() => {
    if (!isLoaded) return;
    let current = true;
    void loadConversationList(readToken(), () => current);
    return () => {
      current = false;
    };
  }, [isLoaded, userId]);
}
