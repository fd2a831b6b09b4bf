import { AddCardPicture } from './addCard';
import { BRAND_RESOURCE_NAMES, FullLogoPicture, LogoPicture, SplashLogoPicture } from './brand';
import { ChildCardPicture } from './childCard';

/** Card backgrounds, drawn into the frame their screen gives them. */
export const Images = { childCard: ChildCardPicture, addCard: AddCardPicture };

/** The operator's pictures by key; `brandResourceNames` gives each one's resource name. */
export const brand = {
  logo: LogoPicture,
  splashLogo: SplashLogoPicture,
  fullLogo: FullLogoPicture,
};

export const brandResourceNames = BRAND_RESOURCE_NAMES;
