import Toast from 'react-native-toast-message';
import type { ToastConfig } from 'react-native-toast-message';

import { ErrorToast } from './ErrorToast';
import { InfoToast } from './InfoToast';
import { SuccessToast } from './SuccessToast';

const toastConfig: ToastConfig = {
  success: ({ text1, text2, position }) => (
    <SuccessToast text1={text1} text2={text2} position={position} />
  ),
  error: ({ text1, text2, position }) => (
    <ErrorToast text1={text1} text2={text2} position={position} />
  ),
  info: ({ text1, text2, position }) => (
    <InfoToast text1={text1} text2={text2} position={position} />
  ),
};

/** The one toast host, mounted above every screen. The toasts place themselves from the edges. */
export function AppToast() {
  return <Toast config={toastConfig} topOffset={0} bottomOffset={0} />;
}
