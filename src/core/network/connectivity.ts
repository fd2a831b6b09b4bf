import NetInfo from '@react-native-community/netinfo';

// No probe of a far host to learn whether the internet is reachable (the library would ask
// Google's): the phone's own word on its connection is enough for the banner.
let configured = false;

/**
 * Hears whether the phone has a network connection: with the current state as soon as it is
 * known, then on every change. An unknown state counts as connected.
 */
export function subscribeConnectivity(listener: (connected: boolean) => void): () => void {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
