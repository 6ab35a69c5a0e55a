import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { AnalyticsEvent } from '../../app/analytics/events';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { useAnalytics } from '../../platform/analytics';
import { createConversation } from '../../state/chatSlice';
import { useAppDispatch } from '../../state/hooks';
import { newConversation } from '../../state/newConversation';
import type { ContentPart } from '../../state/types';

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
      // The question exactly as typed.
      const content: ContentPart[] = [{ type: 'text', text }];
      const conversation = newConversation(content, t('chat:newConversation'));
      analytics.capture(AnalyticsEvent.USER_CREATED_NEW_CONVERSATION);
      analytics.capture(AnalyticsEvent.USER_SUBMITTED_NUMORA_REQUEST, { message: content });
      dispatch(createConversation(conversation));
      beforeOpeningChat?.();
      navigation.navigate('Chat', { selectedConversationId: conversation.id });
      return true;
    },
    [analytics, dispatch, navigation, t],
  );
}
