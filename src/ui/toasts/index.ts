export { AppToast } from './AppToast';
export { ErrorToast } from './ErrorToast';
export { InfoToast } from './InfoToast';
export { SuccessToast } from './SuccessToast';
export { showToast } from './showToast';
export type { ShowToastOptions, ToastKind } from './showToast';
export type { ToastContentProps } from './ToastFrame';
