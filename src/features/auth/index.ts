export { LoginScreen } from './LoginScreen';
export { SplashScreen } from './SplashScreen';
export { StartScreen } from './StartScreen';
