// Deleting a conversation from the history: from wherever it is kept (the device copy or the
// server), then from the store. The store changes only once the kept copy is gone, so a
// failure leaves the conversation listed and the student can try again.
import { deleteConversation as deleteOnServer } from '../../backend/conversations';
import { i18n } from '../../i18n';
import { getActiveToken } from '../../platform/auth/activeSession';
import { deleteConversation } from '../../state/chatSlice';
import { readDeviceConversations, updateDeviceConversations } from '../../state/deviceCopy';
import type { AppDispatch } from '../../state/store';
import { showToast } from '../../ui/toasts/showToast';
import { logger } from '../../platform/logger';

export const INVALID_CONVERSATION_ID = 'Trying to delete invalid conversation id';

export interface ConversationDeleteOptions {
  conversationId: string | null | undefined;
  dispatch: AppDispatch;
  /** Closes the dialog; called only once the conversation is deleted. */
  onDismiss: () => void;
}

async function deleteKeptCopy(conversationId: string): Promise<void> {
  const onDevice = (await readDeviceConversations()).some(({ id }) => id === conversationId);
  const token = await getActiveToken();
  if (onDevice) {
    // A conversation on the device was never moved to the server: no request is needed.
    await updateDeviceConversations((list) => list.filter(({ id }) => id !== conversationId));
  } else if (token) {
    await deleteOnServer({ conversationId, token });
  }
  // Signed out and not on the device: it only ever lived in the store.
}

/**
 * Deletes the conversation and closes the dialog, or shows the error toast and leaves both as
 * they are. Never rejects; resolves to whether the conversation was deleted.
 */
export async function handleConversationDelete({
  conversationId,
  dispatch,
  onDismiss,
}: ConversationDeleteOptions): Promise<boolean> {
  try {
    if (!conversationId) throw new Error(INVALID_CONVERSATION_ID);
    await deleteKeptCopy(conversationId);
    dispatch(deleteConversation({ conversationId }));
    onDismiss();
    return true;
  } catch (error) {
    logger.error('Error deleting conversation: ', error);
    showToast({ kind: 'error', text1: i18n.t('chat:validation.deleteConversationError') });
    return false;
  }
}
