import * as ImagePicker from 'expo-image-picker';

import type { PhotoPermission, PhotoPicker, PhotoSource, PickedPhoto } from './photoPicker.types';

export type * from './photoPicker.types';

function permissionOf(answer: ImagePicker.PermissionResponse): PhotoPermission {
  const status = answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
  return { status, canAskAgain: answer.canAskAgain !== false };
}

const stillImage = {
  mediaTypes: ['images'] as ImagePicker.MediaType[],
  quality: 1,
  aspect: [4, 3] as [number, number],
  allowsEditing: false,
};

function photosOf(result: ImagePicker.ImagePickerResult): PickedPhoto[] | null {
  if (result.canceled || !result.assets) return null;
  return result.assets.map((a) => ({ uri: a.uri, fileName: a.fileName, mimeType: a.mimeType }));
}

export const photoPicker: PhotoPicker = {
  async getPermission(source: PhotoSource) {
    return permissionOf(
      source === 'camera'
        ? await ImagePicker.getCameraPermissionsAsync()
        : await ImagePicker.getMediaLibraryPermissionsAsync(),
    );
  },
  async requestPermission(source: PhotoSource) {
    return permissionOf(
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync(),
    );
  },
  async takePhoto() {
    return photosOf(await ImagePicker.launchCameraAsync(stillImage));
  },
  async pickImages() {
    return photosOf(
      await ImagePicker.launchImageLibraryAsync({
        ...stillImage,
        allowsMultipleSelection: true,
        selectionLimit: 0,
      }),
    );
  },
  async appendImagePart(form, part, fileName, entry) {
    // React Native's FormData uploads the file at `uri` itself when given this shape.
    form.append(part, { uri: entry.uri, name: fileName, type: 'image/jpeg' } as unknown as Blob);
  },
};
