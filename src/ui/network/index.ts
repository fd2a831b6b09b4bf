export { OfflineBanner, OFFLINE_BANNER_LOOK } from './OfflineBanner';
