import { useCallback } from 'react';

import { api } from '../../backend/api';
import { useAnalytics } from '../../platform/analytics';
import { useAuth } from '../../platform/auth';
import { logger } from '../../platform/logger';
import { useAppDispatch } from '../../state/hooks';

/**
 * Runs a task once the interface is idle, that is after the running gestures, animations and
 * renders; `requestIdleCallback` is the platforms' way to ask for that (phones and browsers).
 */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task);
  else setTimeout(task, 0);
}

/**
 * Signs out, forgets the analytics person and drops every cached backend answer, so the next
 * user starts clean. The cache is cleared once the interface is idle, so the screens
 * closing after the sign-out do not redraw with empty data mid-transition. A failure is only
 * logged; a sign-out that fails leaves the user signed in, so nothing else is forgotten.
 */
export function useLogout(): () => Promise<void> {
  const { signOut } = useAuth();
  const analytics = useAnalytics();
  const dispatch = useAppDispatch();

  return useCallback(async () => {
    try {
      await signOut();
      analytics.reset();
      whenIdle(() => {
        try {
          dispatch(api.util.resetApiState());
        } catch (error) {
          logger.error('Error logging out: ', error);
        }
      });
    } catch (error) {
      logger.error('Error logging out: ', error);
    }
  }, [signOut, analytics, dispatch]);
}
