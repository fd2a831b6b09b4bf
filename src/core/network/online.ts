import { useSyncExternalStore } from 'react';

import { subscribeConnectivity } from './connectivity';

// One subscription to the platform for the whole client, open while anything listens.
let online = true;
let stop: (() => void) | null = null;
const listeners = new Set<() => void>();

export function isOnline(): boolean {
  return online;
}

export function subscribeOnline(listener: () => void): () => void {
  listeners.add(listener);
  if (!stop) {
    stop = subscribeConnectivity((connected) => {
      if (connected === online) return;
      online = connected;
      for (const each of [...listeners]) each();
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || !stop) return;
    stop();
    stop = null;
    // nobody listens: what the platform says next time starts from "connected"
    online = true;
  };
}

/** Whether the device is connected; a change redraws. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline);
}
