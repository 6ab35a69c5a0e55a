import * as WebBrowser from 'expo-web-browser';
import { useEffect } from 'react';

const ignore = () => undefined;

/**
 * Keeps the in-app browser warm while the calling screen is shown, so a sign-in page opens
 * without delay: warmed after every render, cooled before the next warm-up and on unmount.
 */
export function useWarmUpBrowser() {
  useEffect(() => {
    // Failing to warm up only costs speed; the flow itself still opens the browser.
    WebBrowser.warmUpAsync().catch(ignore);
    return () => {
      WebBrowser.coolDownAsync().catch(ignore);
    };
  });
}
