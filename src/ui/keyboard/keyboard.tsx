// The on-screen keyboard's services on a phone. The browser has no on-screen keyboard to avoid,
// so keyboard.web.tsx stands in with plain views and keeps the keyboard library (and the animation
// engine under it) out of the web build.
export {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardChatScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';
