export { Icons, type IconKey } from './Icons';
export { Images, brand, brandResourceNames } from './pictures';
export { DEFAULT_ICON_COLOR, type IconComponent } from './drawing';
export type { IconProps, PictureProps } from './types';
