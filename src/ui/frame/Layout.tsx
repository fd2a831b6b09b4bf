/*
 * Frames a screen: a background, safe-area insets, an optional header and a body that can scroll
 * and make room for the keyboard. The body is built first and then placed, with or without the
 * keyboard wrapper, below the header.
 */
import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardAvoidingView } from '../keyboard';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors, spacers } from '../theme';
import { Header, type HeaderAction } from './Header';

export interface LayoutProps {
  title?: string;
  showHeader?: boolean;
  showBackbutton?: boolean;
  /** a control at the right end of the title bar */
  headerAction?: HeaderAction;
  scrollContent?: boolean;
  keyboardAvoiding?: boolean;
  edges?: Edge[];
  color?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A fixed figure, not measured from Header, so a change to the bar's height has to be carried over
 * here. It applies on iOS with the header shown; otherwise the offset is 0.
 */
const HEADER_OFFSET_IOS = 56;

export function Layout({
  title,
  showHeader = true,
  showBackbutton,
  headerAction,
  scrollContent = true,
  keyboardAvoiding = true,
  edges = ['top', 'bottom'],
  color = colors.white,
  style,
  children,
}: LayoutProps) {
  // The caller's style lands on the scrolled content in one case and on the plain view in the
  // other. Only the scrolling body has default padding.
  const content = scrollContent ? (
    <ScrollView
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      nestedScrollEnabled
      style={styles.fill}
      contentContainerStyle={[styles.scrollContent, style]}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, style]}>{children}</View>
  );

  // The colour sits outside the safe area, so it also fills the insets.
  return (
    <View style={[styles.fill, { backgroundColor: color }]}>
      <SafeAreaView edges={edges} style={styles.fill}>
        {showHeader ? <Header title={title} showBackbutton={showBackbutton} action={headerAction} /> : null}
        {keyboardAvoiding ? (
          <KeyboardAvoidingView
            behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
            keyboardVerticalOffset={Platform.OS === 'ios' && showHeader ? HEADER_OFFSET_IOS : 0}
            style={styles.fill}
          >
            {content}
          </KeyboardAvoidingView>
        ) : (
          content
        )}
      </SafeAreaView>
    </View>
  );
}

/**
 * Growing the content lets a short screen fill the height while a long one still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingTop: 18, paddingHorizontal: spacers.pageHorizontal },
});
