import * as StoreReview from 'expo-store-review';
import { useEffect, useRef } from 'react';

import {
  markReviewPromptShown,
  shouldPromptForReview,
  useQuestionsCounter,
} from './questionsCounter';
import { logger } from '../platform/logger';

/**
 * Asks for a store review once the app is ready and the answer count reaches a prompt value.
 * The count changes while the user chats, so this can fire in the middle of a conversation.
 */
export function useStoreReviewPrompt(appReady: boolean): void {
  const counter = useQuestionsCounter();
  const due = appReady && shouldPromptForReview(counter);
  const value = counter?.value;
  const asking = useRef(false);

  useEffect(() => {
    if (!due || value === undefined || asking.current) return;
    asking.current = true;
    (async () => {
      // Only the in-app prompt: the store-page fallback would take the user out of the app.
      if (!(await StoreReview.isAvailableAsync())) return;
      await StoreReview.requestReview();
      markReviewPromptShown(value);
    })()
      .catch((error: unknown) => logger.error('Error requesting store review: ', error))
      .finally(() => {
        asking.current = false;
      });
  }, [due, value]);
}
