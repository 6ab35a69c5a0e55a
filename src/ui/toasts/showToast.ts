import Toast from 'react-native-toast-message';
import type { ToastPosition, ToastShowParams } from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

export type ShowToastOptions = {
  kind: ToastKind;
  text1: string;
  text2?: string;
  /** Milliseconds; the toast service's default when left out. */
  visibilityTime?: number;
  /** The toast service's default when left out. */
  position?: ToastPosition;
};

/** How every part of the app shows a toast. Options left out keep the service defaults. */
export function showToast({ kind, text1, text2, visibilityTime, position }: ShowToastOptions) {
  const params: ToastShowParams = { type: kind, text1 };
  if (text2 !== undefined) params.text2 = text2;
  if (visibilityTime !== undefined) params.visibilityTime = visibilityTime;
  if (position !== undefined) params.position = position;
  Toast.show(params);
}
