export { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider } from './keyboard';
