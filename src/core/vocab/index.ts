export * from './options';
export * from './statusIcons';
export * from './referral';
export { images, isImageName, AppImage } from './images';
export type { ImageName, AppImageProps } from './images';
