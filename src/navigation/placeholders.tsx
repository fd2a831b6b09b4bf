import { useEffect, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from './useAppNavigation';

/** A screen that shows only its title, standing in until the real screen is registered. */
export function placeholderScreen(title: string): ComponentType {
  function PlaceholderScreen() {
    return (
      <View style={styles.screen}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

export const SPLASH_WAIT_MS = 2000;

/** Shows its title and after the splash wait hands over to the sign-in stack, as the splash does. */
export function PlaceholderSplashScreen() {
  const navigation = useAppNavigation();
  useEffect(() => {
    const timer = setTimeout(() => navigation.reset({ index: 0, routes: [{ name: 'Auth' }] }), SPLASH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        Splash
      </Text>
    </View>
  );
}

/** The place of the messenger bind prompt above the signed-in screens; draws nothing yet. */
export function PlaceholderMessengerBindPrompt() {
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 20, color: '#1276bc' },
});
