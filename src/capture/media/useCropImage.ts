import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { SharedValue } from 'react-native-reanimated';

import { AnalyticsEvent } from '../../app/analytics/events';
import type { MediaImage, MediaMode, RootStackParamList } from '../../app/navigation/routes';
import { contentPartsFromUpload, uploadImage } from '../../backend/imageUpload';
import { ServiceError } from '../../backend/result';
import { useAnalytics } from '../../platform/analytics';
import { haptics } from '../../platform/haptics';
import { logger } from '../../platform/logger';
import { createConversation } from '../../state/chatSlice';
import { useAppDispatch } from '../../state/hooks';
import { newConversation } from '../../state/newConversation';
import { showToast } from '../../ui/toasts';
import type { Rect, Size } from '../cropper/geometry';
import { photoQuestionContent } from './photoQuestion';
import { processImage } from './processImage';

export interface UseCropImageOptions {
  navigation: StackNavigationProp<RootStackParamList, 'Media'>;
  mode: MediaMode;
  image: MediaImage;
  sendMessage: boolean;
  crop: SharedValue<Rect>;
  window: Size;
}

export interface CropImage {
  /** A confirmation is being processed; further confirmations are ignored. */
  disabled: boolean;
  /** Crops, then starts a conversation with the photo or hands the file back to the chat. */
  cropImage: (question?: string) => Promise<void>;
}

export function useCropImage({
  navigation,
  mode,
  image,
  sendMessage,
  crop,
  window,
}: UseCropImageOptions): CropImage {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const analytics = useAnalytics();
  const [disabled, setDisabled] = useState(false);
  // State updates land only after a render; the ref turns away a second press in the same
  // moment (a double tap, or the sheet's submit racing the button).
  const busy = useRef(false);

  const cropImage = useCallback(
    async (question?: string) => {
      if (busy.current) return;
      haptics.confirm();
      busy.current = true;
      setDisabled(true);
      try {
        // Read once: the cropper keeps writing the crop while a drag is still settling.
        const rect = crop.value;
        if (!rect) throw new Error('Missing crop rectangle');
        const fileUri = await processImage({ mode, image, crop: rect, window });

        if (!sendMessage) {
          // Back to the open chat, whose input bar uploads the file and attaches it.
          navigation.popTo(
            'Chat',
            { fileUploaderImageUrl: fileUri } as RootStackParamList['Chat'],
            {
              merge: true,
            },
          );
          return;
        }

        const upload = await uploadImage(fileUri);
        if (!upload.ok) {
          const { problem } = upload;
          // No answer, or one that could not be read: the general failure below.
          if (!problem.response) throw new ServiceError(problem.message, problem);
          logger.warn('IMAGE UPLOAD ERROR: ', problem);
          if (problem.kind === 'unauthorized') {
            navigation.navigate('SignInWithOAuth', { prompt: true });
            analytics.capture(AnalyticsEvent.USER_PROMPT_AUTH);
          } else {
            showToast({ kind: 'error', text1: t('camera:validation.processingImageFailed') });
            analytics.capture(AnalyticsEvent.USER_RECIEVED_ERROR, {
              status: problem.status,
              statusText: problem.response.body,
            });
          }
          return;
        }

        const content = photoQuestionContent(
          contentPartsFromUpload(upload.value),
          question,
          t('chat:defaultQuestion'),
        );
        const conversation = newConversation(content, t('chat:newConversation'));
        analytics.capture(AnalyticsEvent.USER_CREATED_NEW_CONVERSATION);
        analytics.capture(AnalyticsEvent.USER_SUBMITTED_NUMORA_REQUEST, { message: content });
        dispatch(createConversation(conversation));
        // Replacing keeps the camera screen beneath the chat, so going back lands there.
        navigation.replace('Chat', { selectedConversationId: conversation.id });
      } catch (error) {
        logger.error('Error cropping image: ', error);
        showToast({ kind: 'error', text1: t('camera:validation.processingImageFailed') });
      } finally {
        busy.current = false;
        setDisabled(false);
      }
    },
    [analytics, crop, dispatch, image, mode, navigation, sendMessage, t, window],
  );

  return { disabled, cropImage };
}
