import type { NavigationRoute, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppNavigation } from '../../navigation/useAppNavigation';
import { BaseText } from '../../ui/controls';
import { Layout } from '../../ui/frame';
import { brand } from '../../ui/icons';
import { endLaunch, remainingFromLaunch } from '../../ui/launch';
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
    // The sign-in stack is drawn behind the splash meanwhile, so that "Вход" takes input the moment
    // the splash ends. At a launch the two seconds began when the client opened.
    navigation.preload('Auth');
    const timer = setTimeout(() => {
      // a reset to the stack already drawn (the same route, its screens kept), so the back action
      // cannot return here
      const drawn = navigation.getState()?.preloadedRoutes?.find((route) => route.name === 'Auth') as
        | NavigationRoute<ParamListBase, string>
        | undefined;
      navigation.reset({ index: 0, routes: [drawn ?? { name: 'Auth' }] } as Parameters<typeof navigation.reset>[0]);
    }, remainingFromLaunch(SPLASH_DURATION_MS));
    return () => {
      clearTimeout(timer);
      // what goes under the page's own splash is on screen now
      endLaunch();
    };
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
