// What every variant of the input bar does alike: the attached images and their uploads, and
// sending the question (or the edit) to the open conversation.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { randomUUID } from 'expo-crypto';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScrollView } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/routes';
import { uploadImage } from '../../backend/imageUpload';
import { logger } from '../../platform/logger';
import { addConversationMessage, editConversationMessageText } from '../../state/chatSlice';
import { useAppDispatch } from '../../state/hooks';
import { questionTurn } from '../../state/newConversation';
import { showToast } from '../../ui/toasts';
import {
  addAttachment,
  buildUserMessageContent,
  completeAttachment,
  isAnyAttachmentLoading,
  isSendDisabled,
  NO_ATTACHMENTS,
  removeAttachment,
} from './state';
import type { Attachments } from './state';

export const WAIT_FOR_UPLOADS_MESSAGE = 'Please wait for the images to finish uploading';

export interface UseChatInputOptions {
  /** The question as typed, whichever field holds it. */
  text: string;
  clearText: () => void;
  isStreaming: boolean;
  editMessageId?: string | null;
  scrollViewRef: RefObject<ScrollView | null>;
  /** The variant's own tidying after a send, such as closing the keyboard or leaving edit mode. */
  onSent: (wasEditing: boolean) => void;
}

export interface ChatInputController {
  attachments: Attachments;
  removeAttachment: (key: string) => void;
  sendDisabled: boolean;
  handleSendMessage: () => void;
  openCamera: () => void;
}

type ChatRoute = RouteProp<RootStackParamList, 'Chat'>;
type ChatNavigation = StackNavigationProp<RootStackParamList, 'Chat'>;

export function useChatInput({
  text,
  clearText,
  isStreaming,
  editMessageId,
  scrollViewRef,
  onSent,
}: UseChatInputOptions): ChatInputController {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ChatNavigation>();
  const { selectedConversationId, fileUploaderImageUrl } = useRoute<ChatRoute>().params;
  const [attachments, setAttachments] = useState<Attachments>(NO_ATTACHMENTS);

  // Every change goes through the updater form, so overlapping uploads and removals each touch
  // only their own entry of whatever the set is by then.
  const handleImageUpload = useCallback(
    async (path: string) => {
      const key = randomUUID();
      setAttachments((current) => addAttachment(current, key, path));
      try {
        const upload = await uploadImage(path);
        if (upload.ok) {
          setAttachments((current) => completeAttachment(current, key, upload.value));
          navigation.setParams({ fileUploaderImageUrl: null });
          return;
        }
        // Either way the thumbnail keeps its loading cover, which holds sending back until it
        // is removed; only a refusal by the service is shown.
        if (upload.problem.response) {
          showToast({ kind: 'error', text1: t('camera:validation.processingImageFailed') });
        } else {
          logger.warn('Error uploading image: ', upload.problem);
        }
      } catch (error) {
        logger.warn('Error uploading image: ', error);
      }
    },
    [navigation, t],
  );

  // Each new path is uploaded once, even if the effect runs again for the same value.
  const handledUrl = useRef<string | null>(null);
  useEffect(() => {
    if (!fileUploaderImageUrl) {
      handledUrl.current = null;
      return;
    }
    if (handledUrl.current === fileUploaderImageUrl) return;
    handledUrl.current = fileUploaderImageUrl;
    void handleImageUpload(fileUploaderImageUrl);
  }, [fileUploaderImageUrl, handleImageUpload]);

  const remove = useCallback((key: string) => {
    setAttachments((current) => removeAttachment(current, key));
  }, []);

  const sendDisabled = isSendDisabled(text, attachments, isStreaming);

  const handleSendMessage = useCallback(() => {
    if (sendDisabled) return;
    if (isAnyAttachmentLoading(attachments)) {
      showToast({ kind: 'error', text1: WAIT_FOR_UPLOADS_MESSAGE });
      return;
    }
    const isEditing = Boolean(editMessageId);
    if (editMessageId) {
      // An edit replaces the question's text only; attached images are not part of it.
      dispatch(
        editConversationMessageText({
          conversationId: selectedConversationId,
          messageId: editMessageId,
          text,
        }),
      );
    } else {
      dispatch(
        addConversationMessage({
          conversationId: selectedConversationId,
          message: questionTurn(
            buildUserMessageContent(attachments, text, t('chat:defaultQuestion')),
          ),
        }),
      );
    }
    clearText();
    setAttachments(NO_ATTACHMENTS);
    onSent(isEditing);
    // The new messages are drawn only after this turn; scroll once they are there.
    setTimeout(() => scrollViewRef.current?.scrollToEnd({ animated: true }), 0);
  }, [
    sendDisabled,
    attachments,
    editMessageId,
    dispatch,
    selectedConversationId,
    text,
    t,
    clearText,
    onSent,
    scrollViewRef,
  ]);

  const openCamera = useCallback(() => navigation.navigate('CameraFileUploader'), [navigation]);

  return {
    attachments,
    removeAttachment: remove,
    sendDisabled,
    handleSendMessage,
    openCamera,
  };
}
