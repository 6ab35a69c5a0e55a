import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef } from 'react';

import { i18n } from '../i18n';
import { showToast } from './toasts/showToast';
import { logger } from '../platform/logger';

export const OFFLINE_WARNING_DURATION_MS = 10000;

/**
 * Once the app is ready, checks connectivity a single time and warns with an error toast when
 * the device is not known to be online ("not determined" counts as offline). Nothing waits on it.
 */
export function useOfflineWarning(appReady: boolean): void {
  const checked = useRef(false);

  useEffect(() => {
    if (!appReady || checked.current) return;
    checked.current = true;
    NetInfo.fetch()
      .then((state) => {
        if (state.isConnected === true) return;
        showToast({
          kind: 'error',
          text1: i18n.t('common:validation.networkIssues'),
          visibilityTime: OFFLINE_WARNING_DURATION_MS,
        });
      })
      .catch((error: unknown) => {
        logger.error('Error reading connectivity: ', error);
      });
  }, [appReady]);
}
