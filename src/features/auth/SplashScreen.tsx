import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppNavigation } from '../../navigation/useAppNavigation';
import { BaseText } from '../../ui/controls';
import { Layout } from '../../ui/frame';
import { brand } from '../../ui/icons';
import { colorsScheme } from '../../ui/theme';
import { BRAND_NAME, SPLASH_TEXTS } from './messages';

export const SPLASH_DURATION_MS = 2000;

/** 5 % of the window height, kept between 24 and 56 points. */
export function splashGapOf(windowHeight: number): number {
  return Math.min(56, Math.max(24, windowHeight * 0.05));
}

export function SplashScreen() {
  const navigation = useAppNavigation();
  const { height } = useWindowDimensions();

  useEffect(() => {
    // a reset, so the back action cannot return here
    const timer = setTimeout(() => navigation.reset({ index: 0, routes: [{ name: 'Auth' }] }), SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <Layout showHeader={false} scrollContent={false} keyboardAvoiding={false}>
      <View style={styles.centre}>
        <brand.splashLogo width={150} height={150} accessibilityLabel={BRAND_NAME} />
        <ActivityIndicator
          color={colorsScheme.text.primary}
          accessibilityLabel={SPLASH_TEXTS.loading}
          style={{ marginTop: splashGapOf(height) }}
        />
        <BaseText color={colorsScheme.text.primary} align="center" style={styles.caption}>
          {SPLASH_TEXTS.loading}
        </BaseText>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 8 },
});
