import type { ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { Header } from './Header';

export interface LayoutProps {
  title?: string;
  showHeader?: boolean;
  showBackbutton?: boolean;
  scrollContent?: boolean;
  keyboardAvoiding?: boolean;
  edges?: Edge[];
  color?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Layout({
  title,
  showHeader = true,
  showBackbutton,
  scrollContent = true,
  edges = ['top', 'bottom'],
  color = colors.white,
  style,
  children,
}: LayoutProps) {
  return (
    <SafeAreaView edges={edges} style={{ flex: 1, backgroundColor: color }}>
      {showHeader ? <Header title={title} showBackbutton={showBackbutton} /> : null}
      {scrollContent ? (
        <ScrollView contentContainerStyle={style}>{children}</ScrollView>
      ) : (
        <View style={[{ flex: 1 }, style]}>{children}</View>
      )}
    </SafeAreaView>
  );
}
