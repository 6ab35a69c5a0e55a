import { themeColors } from '../theme';
import { CrossCircleIcon } from './icons';
import { ToastFrame } from './ToastFrame';
import type { ToastContentProps } from './ToastFrame';

// Error texts are often long sentences; they get the whole width so they wrap.
export function ErrorToast(props: ToastContentProps) {
  return <ToastFrame {...props} color={themeColors.error} icon={<CrossCircleIcon />} fillWidth />;
}
