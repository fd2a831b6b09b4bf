export { ChildCardPicture as childCard } from './childCard';
export { AddCardPicture as addCard } from './addCard';
export { LogoPicture, SplashLogoPicture, FullLogoPicture, BRAND_RESOURCE_NAMES } from './brand';
