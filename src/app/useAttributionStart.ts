import { useEffect, useRef } from 'react';

import { initAttribution, requestTrackingPermission } from '../platform/analytics';

async function trackingStatus(): Promise<string> {
  try {
    return await requestTrackingPermission();
  } catch (error) {
    // No answer from the platform is no permission: attribution still starts, without the id.
    console.log('Error requesting tracking permission: ', error);
    return 'unavailable';
  }
}

/** Asks for the tracking permission once, then starts attribution according to the answer. */
export async function startAttribution(): Promise<void> {
  const status = await trackingStatus();
  console.log(`ATT status: ${status}`);
  try {
    const result = await initAttribution({ disableAdvertisingIdentifier: status !== 'granted' });
    if (result !== null) console.log('Attribution started: ', result);
  } catch (error) {
    console.log('Error starting attribution: ', error);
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
