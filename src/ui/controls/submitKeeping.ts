import type { TextInputProps } from 'react-native';

// On a phone sending a form closes the keyboard: the field lets go of the focus, as usual there.
export const KEEP_FOCUS_ON_SUBMIT: Pick<TextInputProps, 'blurOnSubmit'> = {};
