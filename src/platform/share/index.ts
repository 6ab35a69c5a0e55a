// Phones: the system share sheet.
import { Share } from 'react-native';

import type { ShareLink, ShareOutcome } from './types';

export const shareLink: ShareLink = async (url): Promise<ShareOutcome> => {
  // iOS shares a `url`; Android shares text only, so the link goes as the message too.
  await Share.share({ url, message: url });
  return 'shared';
};

export type { ShareOutcome } from './types';
