export { useDialogFocus } from './dialogFocus';
