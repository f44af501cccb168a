import { imageMarkup } from './imageMarkup';
import type { ImageName } from './imageMarkup';

export type { ImageName };

/** Every picture of the app by name, as SVG markup drawn from assets/images. */
export const images: Readonly<Record<ImageName, string>> = imageMarkup;

export function isImageName(name: unknown): name is ImageName {
  return typeof name === 'string' && Object.hasOwn(images, name);
}
