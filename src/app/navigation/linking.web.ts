import {
  getPathFromState,
  getStateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { documentTitleOf, LINKING_SCREENS, withAddressParamsOnly } from '../../navigation/routes';

type AnyState = PartialState<NavigationState> | NavigationState;

// The pages a fresh load may open: a flow keeps its data in memory only, so an address inside
// one (a payment page, a confirmation) starts the client from its first page instead.
const LANDING = new Set(['Home', 'Main', 'Settings']);

/** The names of the focused routes, from the root down. */
export function focusedNames(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current: AnyState | undefined = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as AnyState | undefined;
  }
  return names;
}

/** The state a path opens: a landing page of the signed-in tabs, or nothing (the first page). */
export function landingStateFromPath(path: string): ReturnType<typeof getStateFromPath> {
  const state = getStateFromPath(path, { screens: LINKING_SCREENS });
  const names = focusedNames(state);
  const single = names.length === 3 && names[0] === 'MainTabs' && LANDING.has(names[2]);
  return single ? state : undefined;
}

/**
 * Readable paths in the address bar, the browser's back and forward buttons as the back action,
 * and no way into the signed-in routes while signed out (only the root on screen takes a path).
 */
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  config: { screens: LINKING_SCREENS },
  getStateFromPath: (path) => landingStateFromPath(path),
  // names and amounts stay out of the address bar and the browser's history
  getPathFromState: (state, options) => withAddressParamsOnly(getPathFromState(state, options)),
};

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => documentTitleOf(route?.name),
};

/**
 * The title follows every change of the state as well: swapping the signed-out root for the
 * signed-in one changes no screen's options, so the container would not retitle the page.
 */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const names = focusedNames(state);
  if (names.length > 0) document.title = documentTitleOf(names[names.length - 1]);
}
