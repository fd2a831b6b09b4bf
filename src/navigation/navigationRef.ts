import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppRouteParamList } from './types';

/** The client's one navigation container, for what runs outside the screens. */
export const navigationRef = createNavigationContainerRef<AppRouteParamList>();
