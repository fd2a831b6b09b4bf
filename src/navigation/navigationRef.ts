import { createNavigationContainerRef } from '@react-navigation/native';

/** The app's one navigation container, for code outside the screens (the browser suite's hooks). */
export const navigationRef = createNavigationContainerRef();
