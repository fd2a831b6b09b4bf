import type { ViewProps } from 'react-native';

// Phones: the navigators keep screens that are not on top away from the screen reader themselves,
// and nothing is reached by a Tab key.
export function inertProps(_inert: boolean): ViewProps {
  return {};
}
