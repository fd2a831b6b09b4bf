export { SettingsScreen } from './SettingsScreen';
export { ChangeEmailScreen } from './ChangeEmailScreen';
export { EditProfileScreen } from './EditProfileScreen';
export { LowBalanceScreen } from './LowBalanceScreen';
export { useSignOut } from './useSignOut';
