import type { DocumentTitleOptions, LinkingOptions, NavigationState } from '@react-navigation/native';

// Phones have no address bar: the route map takes no paths and sets no page titles there.
export const linking: LinkingOptions<ReactNavigation.RootParamList> | undefined = undefined;
export const documentTitle: DocumentTitleOptions | undefined = undefined;
export const onNavigationStateChange: ((state: NavigationState | undefined) => void) | undefined = undefined;
