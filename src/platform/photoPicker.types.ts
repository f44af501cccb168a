/** A permission as the photo service reports it. */
export type PhotoPermission = {
  status: 'granted' | 'denied' | 'undetermined';
  /** False when the system will not show the question again (only the settings can grant it). */
  canAskAgain: boolean;
};

/** One image as the picker returns it. */
export type PickedPhoto = { uri: string; fileName?: string | null; mimeType?: string | null };

/** An image the form holds: the local address with a display name and type. */
export type PhotoEntry = { uri: string; name: string; type: string };

export type PhotoSource = 'camera' | 'library';

/** Camera and photo library: permissions, pickers, and the file part of an upload. */
export type PhotoPicker = {
  getPermission(source: PhotoSource): Promise<PhotoPermission>;
  requestPermission(source: PhotoSource): Promise<PhotoPermission>;
  /** One still photo from the camera; null when the user cancelled. */
  takePhoto(): Promise<PickedPhoto[] | null>;
  /** Any number of still images from the library; null when the user cancelled. */
  pickImages(): Promise<PickedPhoto[] | null>;
  /** Appends the image at `entry.uri` to a multipart body as a JPEG file part. */
  appendImagePart(form: FormData, part: string, fileName: string, entry: PhotoEntry): Promise<void>;
};
