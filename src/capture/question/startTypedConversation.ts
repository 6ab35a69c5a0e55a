import { randomUUID } from 'expo-crypto';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { AnalyticsEvent } from '../../app/analytics/events';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { useAnalytics } from '../../platform/analytics';
import { createConversation } from '../../state/chatSlice';
import { useAppDispatch } from '../../state/hooks';
import { createLoaderMessage } from '../../state/loaderMessage';
import { NumoraModel, type Conversation, type UserMessage } from '../../state/types';

/** A new conversation holding the typed question, exactly as typed, and the loader message. */
export function buildTypedQuestionConversation(
  text: string,
  name: string,
): { conversation: Conversation; question: UserMessage } {
  const question: UserMessage = {
    role: 'user',
    id: randomUUID(),
    content: [{ type: 'text', text }],
  };
  const conversation: Conversation = {
    id: randomUUID(),
    name,
    messages: [question, createLoaderMessage()],
    model: NumoraModel.Numora,
  };
  return { conversation, question };
}

/**
 * Starts a conversation from a typed question and opens it in the chat, whose first answer is
 * then requested by the chat itself. Only the empty text is refused: a question of spaces is
 * still a question. `beforeOpeningChat` runs once the conversation is in the store.
 * Returns whether a conversation was started.
 */
export function useStartTypedConversation(): (
  text: string,
  beforeOpeningChat?: () => void,
) => boolean {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const analytics = useAnalytics();

  return useCallback(
    (text, beforeOpeningChat) => {
      if (text.length === 0) return false;
      const { conversation, question } = buildTypedQuestionConversation(
        text,
        t('chat:newConversation'),
      );
      analytics.capture(AnalyticsEvent.USER_CREATED_NEW_CONVERSATION);
      analytics.capture(AnalyticsEvent.USER_SUBMITTED_NUMORA_REQUEST, {
        message: question.content,
      });
      dispatch(createConversation(conversation));
      beforeOpeningChat?.();
      navigation.navigate('Chat', { selectedConversationId: conversation.id });
      return true;
    },
    [analytics, dispatch, navigation, t],
  );
}
