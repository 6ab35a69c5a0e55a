import { useEffect, useRef } from 'react';

import { initAttribution, requestTrackingPermission } from '../platform/analytics';
import { logger } from '../platform/logger';

async function trackingStatus(): Promise<string> {
  try {
    return await requestTrackingPermission();
  } catch (error) {
    // No answer from the platform is no permission: attribution still starts, without the id.
    logger.error('Error requesting tracking permission: ', error);
    return 'unavailable';
  }
}

/** Asks for the tracking permission once, then starts attribution according to the answer. */
export async function startAttribution(): Promise<void> {
  const status = await trackingStatus();
  logger.info(`ATT status: ${status}`);
  try {
    const result = await initAttribution({ disableAdvertisingIdentifier: status !== 'granted' });
    if (result !== null) logger.info('Attribution started: ', result);
  } catch (error) {
    logger.error('Error starting attribution: ', error);
  }
}

export function useAttributionStart(): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startAttribution();
  }, []);
}
