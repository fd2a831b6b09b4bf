export {
  AccountRefillAgreeScreen,
  AccountRefillScreen,
  AccountRefillWebViewScreen,
  useAccountRefillPayStore,
} from './refill';
