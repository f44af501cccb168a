export * from './options';
export * from './statusIcons';
export * from './referral';
export { images, isImageName } from './images';
export type { ImageName } from './images';
