import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';

import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { upsertConversation } from '../../backend/conversations';
import { isUnauthorizedError } from '../../backend/result';
import { PencilIcon } from '../../chat/input/icons';
import { AnswerActionButton } from '../../chat/message/AnswerActionButton';
import { useAuth } from '../../platform/auth';
import { logger } from '../../platform/logger';
import { getLatestConversationState } from '../../state/messageUtils';
import type { RootState } from '../../state/store';
import { themeColors } from '../../ui/theme';
import { showToast } from '../../ui/toasts';
import { answerContext } from '../answerContext';
import { createPracticeQuestionArtifact } from '../operations';

// The in-progress text has no entry in the text tables, so every language shows this.
const IN_PROGRESS_FALLBACK = 'Creating a practice question...';

export type GeneratePracticeQuestionButtonProps = {
  /** The open conversation. */
  conversationId: string;
  /** The position of the answer the button stands under. */
  messageIndex: number;
};

function useGeneratePracticeQuestion(conversationId: string, messageIndex: number) {
  const { t } = useTranslation('chat');
  const store = useStore<RootState>();
  const { getToken } = useAuth();
  const navigation = useAppNavigation();
  const [isBusy, setIsBusy] = useState(false);
  // The busy state shows only after a render; the ref turns away a second press before that.
  const busy = useRef(false);

  const generate = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setIsBusy(true);
    try {
      const { messages } = getLatestConversationState(store.getState().chat, conversationId);
      await createPracticeQuestionArtifact({
        dispatch: store.dispatch,
        messages,
        conversationId,
        ...answerContext(messages, messageIndex),
      });
      // The conversation as it is now, with the question and anything else that changed meanwhile.
      const latest = getLatestConversationState(store.getState().chat, conversationId);
      await upsertConversation({ conversation: latest, token: await getToken() });
    } catch (error) {
      if (isUnauthorizedError(error)) {
        navigation.navigate('SignInWithOAuth', { prompt: true });
      } else {
        logger.error('Error creating practice question: ', error);
        showToast({ kind: 'error', text1: t('validation.unexpectedError') });
      }
    } finally {
      busy.current = false;
      setIsBusy(false);
    }
  }, [conversationId, getToken, messageIndex, navigation, store, t]);

  return { isBusy, generate };
}

/** Asks for a practice question like the exchange above, and puts it under the answer. */
export function GeneratePracticeQuestionButton({
  conversationId,
  messageIndex,
}: GeneratePracticeQuestionButtonProps) {
  const { t } = useTranslation('chat');
  const { isBusy, generate } = useGeneratePracticeQuestion(conversationId, messageIndex);

  return (
    <AnswerActionButton
      minWidth={204}
      icon={<PencilIcon size={17} color={themeColors.primary} />}
      label={
        isBusy
          ? t('buttons.practiceQuestionInProgress', IN_PROGRESS_FALLBACK)
          : t('buttons.practiceQuestion')
      }
      busy={isBusy}
      onPress={generate}
      testID="practice-question-button"
    />
  );
}
