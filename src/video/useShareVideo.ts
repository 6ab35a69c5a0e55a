// Marks a video as shared with the service, so its page opens for whoever gets the link.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '../platform/auth';
import { showToast } from '../ui/toasts';
import { requestVideoShare } from './videoRequests';

export function useShareVideo() {
  const { t } = useTranslation('chat');
  const { getToken } = useAuth();

  const shareVideo = useCallback(
    async (passthroughId: string): Promise<void> => {
      const result = await requestVideoShare(passthroughId, await getToken());
      if (result.ok) return;
      showToast({ kind: 'error', text1: t('validation.shareVideoFailed') });
      const { status, response } = result.problem;
      throw new Error(JSON.stringify({ status, statusText: response?.statusText ?? '' }));
    },
    [getToken, t],
  );

  return { shareVideo };
}
