import type { ViewProps } from 'react-native';

/** While `inert`: out of the Tab order, the pointer's reach and the accessibility tree at once. */
export function inertProps(inert: boolean): ViewProps {
  return inert ? ({ inert: true } as ViewProps) : {};
}
