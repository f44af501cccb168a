/*
 * Holds the form's rules apart from its screen: when it can be sent, how records become drop-down
 * options, how the multipart body is built and how photos are obtained. Chosen values stay
 * optional strings until the body is built, where empty ones are left out. Photos go through the
 * picker passed in by the caller, so the permission flow does not depend on a platform. Failures
 * while picking end in a snackbar message and an empty list rather than an exception.
 */
import { t as translate } from '@/core/i18n';
import { readDate, readId, readText, type InverterName, type PlantName } from '@/core/records';
import { showError } from '@/core/store';
import type { Option } from '@/core/vocab';
import type { PhotoEntry, PhotoPicker, PhotoSource, PickedPhoto } from '@/platform/photoPicker';
import { logError } from '@/core/log';

export type ServiceRequestValues = {
  subject?: string;
  plantId?: string;
  inverterId?: string;
  requestType?: string;
  description?: string;
};

export type PlantOption = Option & { amcExpiryDate?: string };

/**
 * Shared by canSubmit and the body builder, so both agree on what counts as empty. Only undefined
 * and '' do: a single space is filled. The type guard lets the value be appended as a string.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** "Submit" needs a subject, an inverter, a type and a description; the plant follows the inverter. */
export function canSubmit(v: ServiceRequestValues): boolean {
  return filled(v.subject) && filled(v.inverterId) && filled(v.requestType) && filled(v.description);
}

/** An identifier given by an opener, from a route (text) or a record (number); empty means none. */
export function initialId(value: unknown): string | undefined {
  return readId(value);
}

/**
 * Entries without a readable id are dropped, since they could not be sent. A missing label falls
 * back to the id, so no option is blank. The expiry date is display text, day first: 7 March 2025
 * becomes "07-03-2025".
 */
export function plantOptionsOf(names: PlantName[]): PlantOption[] {
  const options: PlantOption[] = [];
  for (const p of names) {
    const value = readId(p.id);
    if (value === undefined) continue;
    const date = readDate(p.amc_expiry_date);
    options.push({ label: readText(p.name) || value, value, amcExpiryDate: date?.format('DD-MM-YYYY') });
  }
  return options;
}

/**
 * Follows the same rules as the plant options: no id, no option, and the id stands in for a
 * missing serial number.
 */
export function inverterOptionsOf(names: InverterName[]): Option[] {
  const options: Option[] = [];
  for (const i of names) {
    const value = readId(i.id);
    if (value === undefined) continue;
    options.push({ label: readText(i.device_sn) || value, value });
  }
  return options;
}

/**
 * The multipart body, parts in the server's order; each image goes as `img{n}` named
 * `image{n}.jpg` whatever the picked file was called.
 */
export async function buildServiceRequestBody(
  v: ServiceRequestValues,
  images: readonly PhotoEntry[],
  appendImagePart: PhotoPicker['appendImagePart'],
): Promise<FormData> {
  const form = new FormData();
  if (filled(v.subject)) form.append('subject', v.subject);
  if (filled(v.plantId)) form.append('power_plant', v.plantId);
  if (filled(v.inverterId)) form.append('inverter', v.inverterId);
  if (filled(v.requestType)) form.append('type', v.requestType);
  if (filled(v.description)) form.append('description', v.description);
  // Numbers start at 1, so index 0 becomes img1 and image1.jpg. Each append is awaited before the
  // next, because preparing a photo may take time and parallel work could change the order of the
  // parts.
  for (const [i, entry] of images.entries()) {
    await appendImagePart(form, `img${i + 1}`, `image${i + 1}.jpg`, entry);
  }
  return form;
}

/**
 * Translation keys for each source, resolved when a message is shown so that the current language
 * applies. fallbackName is not a key but the stem of a file name.
 */
const texts = {
  camera: {
    blocked: 'service.cameraBlocked',
    refusedAfterDenial: 'service.cameraRefusedAfterDenial',
    refused: 'service.cameraRefused',
    failed: 'service.cameraFailed',
    fallbackName: 'camera_image',
  },
  library: {
    blocked: 'service.galleryBlocked',
    refusedAfterDenial: 'service.galleryRefusedAfterDenial',
    refused: 'service.galleryRefused',
    failed: 'service.galleryFailed',
    fallbackName: 'gallery_image',
  },
} as const;

/**
 * An empty name or type is replaced just like null. The index counts all photos of this pick, so
 * an unnamed second one from the library becomes gallery_image_1.jpg even if the first has its own
 * name.
 */
function entriesOf(photos: PickedPhoto[], fallbackName: string): PhotoEntry[] {
  return photos.map((p, i) => ({
    uri: p.uri,
    name: p.fileName || `${fallbackName}_${i}.jpg`,
    type: p.mimeType || 'image/jpeg',
  }));
}

/** Asks for the permission where needed, then opens the camera or the library; the entries to add. */
export async function acquirePhotos(picker: PhotoPicker, source: PhotoSource): Promise<PhotoEntry[]> {
  const t = texts[source];
  // The permission calls are inside the try as well, so a failure there also ends in the "failed"
  // message.
  try {
    const current = await picker.getPermission(source);
    if (current.status === 'denied') {
      // After a denial the permission is read again, and this second reading decides whether
      // asking is still possible. If not, a request is skipped and the message points to the
      // device settings.
      const again = await picker.getPermission(source);
      if (!again.canAskAgain) {
        showError(translate(t.blocked));
        return [];
      }
      if ((await picker.requestPermission(source)).status !== 'granted') {
        showError(translate(t.refusedAfterDenial));
        return [];
      }
    } else if (current.status !== 'granted') {
      // Covers any status other than granted or denied, such as undetermined: ask once, and use
      // the milder text on refusal.
      if ((await picker.requestPermission(source)).status !== 'granted') {
        showError(translate(t.refused));
        return [];
      }
    }
    const photos = source === 'camera' ? await picker.takePhoto() : await picker.pickImages();
    // null means the user cancelled, which adds nothing and shows no message.
    return photos ? entriesOf(photos, t.fallbackName) : [];
  } catch (e) {
    logError('Photo pick failed', e);
    showError(translate(t.failed));
    return [];
  }
}
