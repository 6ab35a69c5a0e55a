import { Linking } from 'react-native';

import { logger } from '../../platform/logger';

/** Opens a page in the system browser. A page that cannot be opened is only logged. */
export async function openExternalLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    logger.error('Error opening link: ', error);
  }
}
