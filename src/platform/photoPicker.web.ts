import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerResult,
  type MediaType,
} from 'expo-image-picker';

import type { PhotoPicker, PickedPhoto } from './photoPicker.types';

export type * from './photoPicker.types';

// A browser needs no permission for a file chooser; the camera button opens the chooser
// with `capture`, which phones' browsers answer with their camera.
const granted = async () => ({ status: 'granted', canAskAgain: true }) as const;

const stillImage = { mediaTypes: ['images'] as MediaType[], quality: 1 };

function photosOf(result: ImagePickerResult): PickedPhoto[] | null {
  if (result.canceled || !result.assets) return null;
  return result.assets.map((a) => ({ uri: a.uri, fileName: a.fileName, mimeType: a.mimeType }));
}

export const photoPicker: PhotoPicker = {
  getPermission: granted,
  requestPermission: granted,
  async takePhoto() {
    return photosOf(await launchCameraAsync(stillImage));
  },
  async pickImages() {
    return photosOf(await launchImageLibraryAsync({ ...stillImage, allowsMultipleSelection: true }));
  },
  appendImagePart,
};

/** The browser's FormData takes only blobs: read the picked file back from its blob address. */
export async function appendImagePart(
  form: FormData,
  part: string,
  fileName: string,
  entry: { uri: string },
) {
  const picked = await fetch(entry.uri).then((r) => {
    if (!r.ok) throw new Error(`Could not read picked image: ${r.status}`);
    return r.blob();
  });
  form.append(part, new Blob([picked], { type: 'image/jpeg' }), fileName);
}
