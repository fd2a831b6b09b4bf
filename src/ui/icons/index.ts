export { Icons, type IconKey } from './Icons';
export { Images, brand } from './pictures';
export type { IconProps, PictureProps } from './types';
