export { BaseText, type BaseTextProps } from './BaseText';
export { BaseButton, type BaseButtonProps, type ButtonVariant, type ButtonSize } from './BaseButton';
export { BaseInput, type BaseInputProps } from './BaseInput';
export { BaseCheckbox, type BaseCheckboxProps } from './BaseCheckbox';
export { BaseSelect, type BaseSelectProps, type SelectOption } from './BaseSelect';
export { BaseModal, type BaseModalProps, type ModalButton } from './BaseModal';
export { CalendarModal, type CalendarModalProps } from './CalendarModal';
export { Divider, type DividerProps } from './Divider';
export { useKeyboardHeight } from './useKeyboardHeight';
