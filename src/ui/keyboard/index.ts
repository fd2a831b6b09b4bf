export { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardChatScrollView, KeyboardProvider } from './keyboard';
