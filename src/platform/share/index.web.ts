// Web: the browser's share sheet where it has one, else the link is copied to the clipboard.
import * as Clipboard from 'expo-clipboard';

import type { ShareLink, ShareOutcome } from './types';

export const shareLink: ShareLink = async (url): Promise<ShareOutcome> => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ url });
    return 'shared';
  }
  await Clipboard.setStringAsync(url);
  return 'copied';
};

export type { ShareOutcome } from './types';
