// "Create a Video" under an answer, and "Try Again" in a failed video's card: both ask for a
// video about the exchange and put it in the conversation, then save the conversation.
import { useCallback, useContext, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { NavigationRouteContext } from '@react-navigation/native';
import { useStore } from 'react-redux';

import type { RootStackParamList } from '../app/navigation/routes';
import { createVideoArtifact } from '../artifacts/operations';
import { upsertConversation } from '../backend/conversations';
import { useAuth } from '../platform/auth';
import { logger } from '../platform/logger';
import {
  findLastToolResultIndexAfter,
  findPreviousUserMessageIndex,
  getLatestConversationState,
} from '../state/messageUtils';
import type { RootState } from '../state/store';
import { AnswerActionButton } from '../chat/message/AnswerActionButton';
import { Button, ButtonText } from '../ui/Button';
import { palette, themeColors } from '../ui/theme';
import { showToast } from '../ui/toasts';
import { PlayCircleIcon, RefreshIcon } from './icons';
import { useGenerateVideo } from './useGenerateVideo';

// The in-progress text of the button under an answer has no entry in the text tables.
const CREATING_UNDER_ANSWER = 'Creating a Video';

export type GenerateVideoButtonProps = {
  /** Under an answer: the answer's position. With `retry`: the failed video message's. */
  messageIndex: number;
  /** The button of a failed video's card: the new video takes the failed one's place. */
  retry?: boolean;
  /** The open conversation; the chat screen's route names it when this is absent. */
  conversationId?: string;
};

/** Where the request's context ends and the new pair of messages goes. */
export function videoRequestRange(
  messages: Parameters<typeof findPreviousUserMessageIndex>[0],
  messageIndex: number,
  retry: boolean,
) {
  const previousQuestion = findPreviousUserMessageIndex(messages, messageIndex);
  const atIndex = retry
    ? messageIndex - 1
    : findLastToolResultIndexAfter(messages, messageIndex) + 1;
  return {
    messageIndexToStartIncluding: Math.max(previousQuestion, 0),
    messageIndexToEndIncluding: atIndex - 1,
    atIndex,
  };
}

function useRouteConversationId(): string | undefined {
  // Read from the context rather than useRoute, so the button also draws outside a screen.
  const route = useContext(NavigationRouteContext);
  const params = route?.params as Partial<RootStackParamList['Chat']> | undefined;
  return params?.selectedConversationId;
}

export function GenerateVideoButton({
  messageIndex,
  retry = false,
  conversationId: givenConversationId,
}: GenerateVideoButtonProps) {
  const { t } = useTranslation('chat');
  const store = useStore<RootState>();
  const { getToken } = useAuth();
  const { generateVideo, isGeneratingVideo } = useGenerateVideo();
  const routeConversationId = useRouteConversationId();
  const conversationId = givenConversationId ?? routeConversationId;
  // The busy state shows only after a render; the ref turns away a second press before that.
  const busy = useRef(false);

  const press = useCallback(async () => {
    if (busy.current || !conversationId) return;
    busy.current = true;
    try {
      const before = getLatestConversationState(store.getState().chat, conversationId);
      await createVideoArtifact({
        dispatch: store.dispatch,
        messages: before.messages,
        conversationId,
        ...videoRequestRange(before.messages, messageIndex, retry),
        generateVideo,
        removeRetryMessage: retry,
      });
      const latest = getLatestConversationState(store.getState().chat, conversationId);
      // A refused request changed nothing, so there is nothing to save.
      if (latest === before) return;
      try {
        await upsertConversation({ conversation: latest, token: await getToken() });
      } catch (error) {
        // The video stays in the app's state; the next save of the conversation carries it.
        logger.error('Error saving the conversation with its video: ', error);
        showToast({ kind: 'error', text1: t('validation.upsertConversationError') });
      }
    } catch (error) {
      // No answer came: nothing was stored, and the button can be pressed again.
      logger.error('Error creating video: ', error);
    } finally {
      busy.current = false;
    }
  }, [conversationId, generateVideo, getToken, messageIndex, retry, store, t]);

  if (retry) {
    return (
      <Button
        loading={isGeneratingVideo}
        onPress={press}
        style={[styles.retry, isGeneratingVideo ? styles.retryBusy : styles.retryIdle]}
        testID="video-retry-button"
      >
        {isGeneratingVideo ? null : <RefreshIcon size={20} color={palette.white} />}
        <ButtonText style={styles.retryText}>
          {isGeneratingVideo
            ? t('buttons.generateVideoInProgress')
            : t('buttons.tryAgainVideoGeneration')}
        </ButtonText>
      </Button>
    );
  }

  return (
    <AnswerActionButton
      minWidth={132}
      icon={<PlayCircleIcon size={17} color={themeColors.primary} />}
      label={isGeneratingVideo ? CREATING_UNDER_ANSWER : t('buttons.generateVideo')}
      busy={isGeneratingVideo}
      onPress={press}
      testID="generate-video-button"
    />
  );
}

const styles = StyleSheet.create({
  retry: { height: 40, alignSelf: 'flex-start', gap: 8 },
  retryIdle: { backgroundColor: themeColors.error },
  retryBusy: { backgroundColor: themeColors.primary },
  retryText: { color: palette.white },
});
