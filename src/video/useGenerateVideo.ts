// The video request of one view: starts a production and shows what the student must see when
// the service refuses it. Each view holds its own, so one busy button leaves the others alone.
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AnalyticsEvent } from '../app/analytics/events';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import type { VideoContextMessage } from '../artifacts/operations';
import { ServiceError } from '../backend/result';
import { useAnalytics } from '../platform/analytics';
import { useAuth } from '../platform/auth';
import { logger } from '../platform/logger';
import { showToast } from '../ui/toasts';
import { requestVideo } from './videoRequests';

export interface VideoRequest {
  /** Gives the new video's id, or nothing when the service refused (already shown to the user). */
  generateVideo: (messages: VideoContextMessage[]) => Promise<StartedVideo>;
  isGeneratingVideo: boolean;
  isVideoGenerated: boolean;
}

type StartedVideo = { passthroughId: string } | undefined;

export function useGenerateVideo(): VideoRequest {
  const { t } = useTranslation('chat');
  const { getToken } = useAuth();
  const { capture } = useAnalytics();
  const navigation = useAppNavigation();
  const [isGeneratingVideo, setIsGeneratingVideo] = useState(false);
  const [isVideoGenerated, setIsVideoGenerated] = useState(false);

  const generateVideo = useCallback(
    async (messages: VideoContextMessage[]): Promise<StartedVideo> => {
      capture(AnalyticsEvent.USER_GENERATED_VIDEO);
      setIsGeneratingVideo(true);
      try {
        const result = await requestVideo(messages, await getToken());
        if (result.ok) {
          setIsVideoGenerated(true);
          return result.value;
        }
        const { problem } = result;
        // No answer at all: the caller decides, and nothing is said here.
        if (problem.kind === 'offline' || problem.kind === 'timeout') {
          throw new ServiceError('Failed to generate video', problem);
        }
        const statusText = problem.response?.statusText ?? problem.message;
        logger.error('Numora: An error occurred:', problem.status, statusText);
        if (problem.kind === 'unauthorized') {
          navigation.navigate('SignInWithOAuth', { prompt: true });
          capture(AnalyticsEvent.USER_PROMPT_AUTH);
        } else {
          showToast({ kind: 'error', text1: t('validation.generateVideoFailed') });
          capture(AnalyticsEvent.USER_RECIEVED_ERROR, { status: problem.status, statusText });
        }
        return undefined;
      } finally {
        setIsGeneratingVideo(false);
      }
    },
    [capture, getToken, navigation, t],
  );

  return { generateVideo, isGeneratingVideo, isVideoGenerated };
}
