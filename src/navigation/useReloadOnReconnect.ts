import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import { useOnline } from '../core/network';

/** Whether the screen around is the one on top; outside a navigator (a window of its own), it is. */
function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setOnTop(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setOnTop(true));
    const offBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
}

/**
 * Calls `reload` when the connection comes back while this screen is the one on top, so that it
 * shows what the service says now. A screen under another one when the connection came back
 * does not reload later for it.
 */
export function useReloadOnReconnect(reload: () => unknown): void {
  const online = useOnline();
  const onTop = useOnTop();
  const latest = useRef(reload);
  latest.current = reload;
  const wasOffline = useRef(!online);

  useEffect(() => {
    if (!online) {
      wasOffline.current = true;
      return;
    }
    if (!wasOffline.current) return;
    wasOffline.current = false;
    if (onTop) latest.current();
  }, [online, onTop]);
}
