/*
 * Fills the shared toast layout with the primary colour and the info icon.
 */
import { themeColors } from '../theme';
import { InfoIcon } from './icons';
import { ToastFrame } from './ToastFrame';
import type { ToastContentProps } from './ToastFrame';

export function InfoToast(props: ToastContentProps) {
  return <ToastFrame {...props} color={themeColors.primary} icon={<InfoIcon />} />;
}
