export { LoginScreen } from './LoginScreen';
export { RegistrationScreen } from './RegistrationScreen';
export { ResetScreen } from './ResetScreen';
export { SplashScreen } from './SplashScreen';
export { StartScreen } from './StartScreen';
export { VerificationScreen } from './VerificationScreen';
export { useSessionExpiredNotice } from './useSessionExpiredNotice';
