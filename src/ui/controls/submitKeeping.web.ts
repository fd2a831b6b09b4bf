import type { TextInputProps } from 'react-native';

// In a browser the field keeps the focus when Enter sends the form, so a dialog that answers it
// can give the focus back to where the parent was typing.
export const KEEP_FOCUS_ON_SUBMIT: Pick<TextInputProps, 'blurOnSubmit'> = { blurOnSubmit: false };
