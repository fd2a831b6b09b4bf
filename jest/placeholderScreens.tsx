import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { placeholderScreen } from '../src/app/navigation/placeholders';
import { useAppNavigation } from '../src/navigation/useAppNavigation';

/** Names of the stand-ins drawn so far, in order; tests clear it. */
export const drawnScreens: string[] = [];

function recorded(name: string, Screen: ComponentType): ComponentType {
  function Recorded() {
    drawnScreens.push(name);
    return <Screen />;
  }
  return Recorded;
}

/** A splash that keeps only the hand-over: 2 s, then a reset to the sign-in stack. */
function SplashStandIn() {
  const navigation = useAppNavigation();
  useEffect(() => {
    const timer = setTimeout(() => navigation.reset({ index: 0, routes: [{ name: 'Auth' }] }), 2000);
    return () => clearTimeout(timer);
  }, [navigation]);
  return <Text>SplashScreen</Text>;
}

function PromptStandIn() {
  return <Text>MessengerBindPrompt</Text>;
}

function ChatStripBodyStandIn() {
  return <Text>ChatStripBody</Text>;
}

/**
 * The screens module for tests of the route map itself: every entry shows its own name, so the
 * tests depend on no real screen (nor on the requests real screens make).
 */
export function placeholderScreensModule() {
  const made = new Map<string, ComponentType>([
    ['SplashScreen', recorded('SplashScreen', SplashStandIn)],
    ['MessengerBindPrompt', PromptStandIn],
  ]);
  const screens = new Proxy({} as Record<string, ComponentType>, {
    get: (_target, name) => {
      if (typeof name !== 'string') return undefined;
      if (!made.has(name)) made.set(name, recorded(name, placeholderScreen(name)));
      return made.get(name);
    },
  });
  return { screens, ChatStripBody: ChatStripBodyStandIn };
}
