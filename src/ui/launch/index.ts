export { endLaunch, remainingFromLaunch } from './launchCover';
