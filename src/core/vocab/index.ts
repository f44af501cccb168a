export * from './options';
export * from './statusIcons';
export * from './referral';
export { addImages, images, isImageName } from './images';
export type { ImageName } from './images';
