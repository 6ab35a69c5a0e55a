/*
 * Fills the shared toast layout with the success colour and the check icon.
 */
import { themeColors } from '../theme';
import { CheckCircleIcon } from './icons';
import { ToastFrame } from './ToastFrame';
import type { ToastContentProps } from './ToastFrame';

export function SuccessToast(props: ToastContentProps) {
  return <ToastFrame {...props} color={themeColors.success} icon={<CheckCircleIcon />} />;
}
