import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { upsertConversation } from '../../backend/conversations';
import { isUnauthorizedError } from '../../backend/result';
import { PencilIcon } from '../../chat/input/icons';
import { useAuth } from '../../platform/auth';
import { logger } from '../../platform/logger';
import { getLatestConversationState } from '../../state/messageUtils';
import type { RootState } from '../../state/store';
import { Button, ButtonText } from '../../ui/Button';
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
    <Button
      variant="redesign"
      size="sm"
      loading={isBusy}
      loadingSize={16}
      onPress={generate}
      style={styles.button}
      testID="practice-question-button"
    >
      {isBusy ? null : <PencilIcon size={17} color={themeColors.primary} />}
      <ButtonText numberOfLines={1} style={styles.text}>
        {isBusy
          ? t('buttons.practiceQuestionInProgress', IN_PROGRESS_FALLBACK)
          : t('buttons.practiceQuestion')}
      </ButtonText>
    </Button>
  );
}

const styles = StyleSheet.create({
  // At least the designed 204: wider system fonts (the web's) and the French text still fit on one line.
  button: { minWidth: 204, gap: 6, paddingHorizontal: 10 },
  text: { fontSize: 13 },
});
