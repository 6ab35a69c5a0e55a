// Phones: while the video fills the screen the device may turn it, over a black status bar;
// leaving full screen brings the app back upright.
import * as ScreenOrientation from 'expo-screen-orientation';

import { logger } from '../../platform/logger';
import { setStatusBarBackground } from './statusBarBackground';

const reportFailure = (error: unknown) =>
  logger.warn('Error changing the screen orientation:', error);

export function onFullScreenPresented(): void {
  setStatusBarBackground('#000');
  ScreenOrientation.unlockAsync().catch(reportFailure);
}

export function onFullScreenDismissing(): void {
  setStatusBarBackground('transparent');
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(reportFailure);
}
