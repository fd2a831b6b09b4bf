export { HomeScreen } from './HomeScreen';
export { RemovePersonalAccountDialog, type RemovePersonalAccountDialogProps } from './RemovePersonalAccountDialog';
export { useRemovePersonalAccount } from './useRemovePersonalAccount';
