export { ConfirmLogoutModal } from './ConfirmLogoutModal';
export type { ConfirmLogoutModalProps } from './ConfirmLogoutModal';
export { ListItemButton } from './ListItemButton';
export type { ListItemButtonProps } from './ListItemButton';
export { RequestAccountDeletionModal } from './RequestAccountDeletionModal';
export type { RequestAccountDeletionModalProps } from './RequestAccountDeletionModal';
export { SettingsScreen } from './SettingsScreen';
