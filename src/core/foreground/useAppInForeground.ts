import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

// 'inactive' is the moment before the background on a phone (the app switcher, a call)
const inForeground = (state: unknown) => state !== 'background' && state !== 'inactive';

/** Whether the client is in the foreground now; changes as it goes to the background and back. */
export function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(() => inForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => setForeground(inForeground(next)));
    return () => subscription.remove();
  }, []);
  return foreground;
}
