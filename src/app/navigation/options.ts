import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// No navigator draws a header: every screen draws its own title bar.
export const fadeOptions: NativeStackNavigationOptions = { headerShown: false, animation: 'fade' };
export const slideOptions: NativeStackNavigationOptions = { headerShown: false, animation: 'slide_from_right' };
