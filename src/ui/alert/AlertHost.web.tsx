import { AlertStack } from './AlertStack';

// The browser has no platform alert: the client draws the waiting alerts as its own dialogs.
export function AlertHost() {
  return <AlertStack />;
}
