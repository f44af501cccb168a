import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerResult,
  type MediaType,
  type PermissionResponse,
} from 'expo-image-picker';

import type { PhotoPermission, PhotoPicker, PhotoSource, PickedPhoto } from './photoPicker.types';

export type * from './photoPicker.types';

function permissionOf(answer: PermissionResponse): PhotoPermission {
  const status = answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
  return { status, canAskAgain: answer.canAskAgain !== false };
}

const stillImage = {
  mediaTypes: ['images'] as MediaType[],
  quality: 1,
  aspect: [4, 3] as [number, number],
  allowsEditing: false,
};

function photosOf(result: ImagePickerResult): PickedPhoto[] | null {
  if (result.canceled || !result.assets) return null;
  return result.assets.map((a) => ({ uri: a.uri, fileName: a.fileName, mimeType: a.mimeType }));
}

/** Longest side, in pixels, of a photo as it is uploaded. */
export const MAX_UPLOAD_SIDE = 2048;
const UPLOAD_QUALITY = 0.85;

/**
 * The photo as it is uploaded: scaled down to at most MAX_UPLOAD_SIDE on its long side and written
 * anew as a JPEG. The new file carries none of the original's metadata (location, camera).
 */
export async function prepareForUpload(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    let image = await context.renderAsync();
    if (Math.max(image.width, image.height) > MAX_UPLOAD_SIDE) {
      context.resize(image.width >= image.height ? { width: MAX_UPLOAD_SIDE } : { height: MAX_UPLOAD_SIDE });
      image = await context.renderAsync();
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: UPLOAD_QUALITY });
    return saved.uri;
  } finally {
    context.release();
  }
}

export const photoPicker: PhotoPicker = {
  async getPermission(source: PhotoSource) {
    return permissionOf(
      source === 'camera' ? await getCameraPermissionsAsync() : await getMediaLibraryPermissionsAsync(),
    );
  },
  async requestPermission(source: PhotoSource) {
    return permissionOf(
      source === 'camera'
        ? await requestCameraPermissionsAsync()
        : await requestMediaLibraryPermissionsAsync(),
    );
  },
  async takePhoto() {
    return photosOf(await launchCameraAsync(stillImage));
  },
  async pickImages() {
    return photosOf(
      await launchImageLibraryAsync({
        ...stillImage,
        allowsMultipleSelection: true,
        selectionLimit: 0,
      }),
    );
  },
  async appendImagePart(form, part, fileName, entry) {
    const uri = await prepareForUpload(entry.uri);
    // React Native's FormData uploads the file at `uri` itself when given this shape.
    form.append(part, { uri, name: fileName, type: 'image/jpeg' } as unknown as Blob);
  },
};
