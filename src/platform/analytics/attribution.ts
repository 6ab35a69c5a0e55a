/*
 * Starts the attribution SDK and sends it events, doing nothing unless both configuration values
 * are set.
 */
import appsFlyer from 'react-native-appsflyer';

import { config } from '../../config';
import type { Attribution } from './types';
import { logger } from '../logger';

/**
 * One value alone is not enough; it is evaluated on each call.
 */
const attributionConfigured = () =>
  config.attributionAppId !== '' && config.attributionDevKey !== '';

export const initAttribution: Attribution['initAttribution'] = async ({
  disableAdvertisingIdentifier,
}) => {
  if (!attributionConfigured()) return null;
  // Must be switched off before the SDK starts, or its first request already carries the id.
  if (disableAdvertisingIdentifier) appsFlyer.disableAdvertisingIdentifier(true);
  // Turns the SDK's two callbacks into a promise. A failed start rejects and is left to the
  // caller, unlike a failed event.
  return new Promise<unknown>((resolve, reject) => {
    appsFlyer.initSdk(
      {
        devKey: config.attributionDevKey,
        appId: config.attributionAppId,
        isDebug: false,
        onInstallConversionDataListener: false,
      },
      resolve,
      reject,
    );
  });
};

export const logAttributionEvent: Attribution['logAttributionEvent'] = async (name, values) => {
  if (!attributionConfigured()) return;
  try {
    // The await keeps a rejection inside this try block.
    await appsFlyer.logEvent(name, values);
  } catch (error) {
    logger.error('Error logging attribution event: ', error);
  }
};
