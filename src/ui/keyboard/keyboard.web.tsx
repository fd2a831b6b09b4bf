import { forwardRef, type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

// A browser resizes the page itself for its keyboard: these keep the phone's props and do nothing more.

export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export interface KeyboardAvoidingViewProps extends ViewProps {
  behavior?: 'height' | 'position' | 'padding' | 'translate-with-padding';
  keyboardVerticalOffset?: number;
}

export function KeyboardAvoidingView({
  behavior: _behavior,
  keyboardVerticalOffset: _offset,
  ...rest
}: KeyboardAvoidingViewProps) {
  return <View {...rest} />;
}

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  bottomOffset?: number;
}

export const KeyboardAwareScrollView = forwardRef<ScrollView, KeyboardAwareScrollViewProps>(
  function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...rest }, ref) {
    return <ScrollView ref={ref} {...rest} />;
  },
);

export interface KeyboardChatScrollViewProps extends ScrollViewProps {
  offset?: number;
}

export const KeyboardChatScrollView = forwardRef<ScrollView, KeyboardChatScrollViewProps>(
  function KeyboardChatScrollView({ offset: _offset, ...rest }, ref) {
    return <ScrollView ref={ref} {...rest} />;
  },
);
