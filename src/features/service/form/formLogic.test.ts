/*
 * Checks the service request form's logic in three areas: the multipart body, the rule that
 * enables "Submit", and the permission path before a photo is picked. The body tests go through a
 * real send: the form is built, posted to a recording server, and the raw bytes are split back
 * into parts for comparison. The permission tests use a scripted picker that logs its calls, and
 * read the store's snackbar to see which message was shown. Snackbar state is shared between those
 * cases, so it is reset before each one.
 */
import { serviceRequestFormDate } from '@/core/api';
import { showSnackbar, store } from '@/core/store';
import {
  photoPicker,
  type PhotoPermission,
  type PhotoPicker,
  type PickedPhoto,
} from '@/platform/photoPicker';
import { appendImagePart } from '@/platform/photoPicker.web';
import { quietConsole } from '@/testing/quietConsole';
import { withRecordingServer } from '@/testing/withRecordingServer';

import { acquirePhotos, buildServiceRequestBody, canSubmit, type ServiceRequestValues } from './formLogic';

const server = withRecordingServer();

/**
 * One decoded part. The body stays a Buffer so that image bytes can be compared exactly; filename
 * and type are undefined for parts that carry no such header, such as plain text fields.
 */
type Part = { name: string; filename?: string; type?: string; body: Buffer };

/** Splits a multipart/form-data body into its parts, in order. */
function partsOf(contentType: string | undefined, body: Buffer): Part[] {
  // The boundary may be quoted or bare in the header, so the first group holds the quoted form and
  // the second the bare one.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  const marker = `--${boundary?.[1] ?? boundary?.[2]}`;
  // Latin-1 maps each byte to one character and back, so binary image data survives the string
  // splitting. Decoding as UTF-8 would corrupt bytes that are not valid text.
  const text = body.toString('latin1');
  // Splitting on the marker leaves whatever precedes the first part at the front and the closing
  // "--" at the end; slice(1, -1) drops both. A body with two fields gives four chunks, of which
  // the middle two remain.
  return text
    .split(marker)
    .slice(1, -1)
    .map((chunk) => {
      // Just one line break is removed at each end, the ones that belong to the framing, so line
      // breaks inside the content stay.
      const raw = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      // The first blank line ends the part's headers. Its four characters are skipped below with
      // split + 4 to reach the content.
      const split = raw.indexOf('\r\n\r\n');
      const head = raw.slice(0, split);
      // Narrowing to this header first keeps the name pattern away from other headers. The pattern
      // would also match inside "filename=", so it relies on name coming before filename.
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      return {
        name: /name="([^"]*)"/.exec(disposition)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(disposition)?.[1],
        type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
        body: Buffer.from(raw.slice(split + 4), 'latin1'),
      };
    });
}

/**
 * Builds a tiny picked image whose last byte is n, so two images never have equal content and a
 * swapped order shows up. The bytes are kept beside the data URI for comparison with what arrives.
 */
const pixel = (n: number) => {
  const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, n]);
  return {
    uri: `data:image/png;base64,${bytes.toString('base64')}`,
    name: `photo-${n}.png`,
    type: 'image/png',
    bytes,
  };
};

/**
 * Builds the body as the web does, posts it through the API call and returns the reply with the
 * decoded parts. The answer has to be registered before the request goes out.
 */
async function send(values: ServiceRequestValues, images: ReturnType<typeof pixel>[]) {
  server.answer('/support/requests/', { status: 201, body: {} });
  const form = await buildServiceRequestBody(values, images, appendImagePart);
  const reply = await serviceRequestFormDate(form);
  // The newest entry is the request just sent, so earlier ones in the record do not matter.
  const req = server.requests[server.requests.length - 1]!;
  return { reply, parts: partsOf(req.headers['content-type'], req.body) };
}

/**
 * A complete set of values; the cases below spread it and blank one or two fields, so each case
 * differs just in what it tests.
 */
const full: ServiceRequestValues = {
  subject: 'Inverter beeps',
  plantId: '12',
  inverterId: '345',
  requestType: 'inverter_abnormal',
  description: 'Since Monday',
};

describe('multipart body of a new service request', () => {
  // The picks are called photo-1.png and so on with type image/png, yet the expected parts say
  // image1.jpg and image/jpeg: name and type come from the upload code, not from the pick.
  it('sends the fields in order, then img1..imgN named image{n}.jpg as JPEG, whatever the picked names', async () => {
    const images = [pixel(1), pixel(2), pixel(3)];
    const { reply, parts } = await send(full, images);
    expect(reply.status).toBe(201);
    expect(parts.map((p) => p.name)).toEqual([
      'subject',
      'power_plant',
      'inverter',
      'type',
      'description',
      'img1',
      'img2',
      'img3',
    ]);
    expect(parts.slice(0, 5).map((p) => p.body.toString())).toEqual([
      'Inverter beeps',
      '12',
      '345',
      'inverter_abnormal',
      'Since Monday',
    ]);
    const files = parts.slice(5);
    expect(files.map((p) => [p.filename, p.type])).toEqual([
      ['image1.jpg', 'image/jpeg'],
      ['image2.jpg', 'image/jpeg'],
      ['image3.jpg', 'image/jpeg'],
    ]);
    // The content must arrive byte for byte and in the order picked; the names alone would not
    // reveal two swapped images.
    expect(files.map((p) => p.body)).toEqual(images.map((i) => i.bytes));
  });

  // An undefined field and an empty string are treated alike: neither leaves a part behind, not
  // even an empty one.
  it.each([
    [
      'no plant (inverter screen before its record loaded)',
      { ...full, plantId: undefined },
      ['subject', 'inverter', 'type', 'description'],
    ],
    [
      'empty subject and description',
      { ...full, subject: '', description: '' },
      ['power_plant', 'inverter', 'type'],
    ],
    ['nothing chosen', { subject: 'x' }, ['subject']],
  ])('leaves out absent parts: %s', async (_, values, names) => {
    const { parts } = await send(values, []);
    expect(parts.map((p) => p.name)).toEqual(names);
  });
});

// The phone's image module: the photo comes back prepared for upload under a new address.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      resize() {},
      release() {},
      renderAsync: async () => ({
        width: 800,
        height: 600,
        saveAsync: async () => ({ uri: 'file:///cache/prepared.jpg', width: 800, height: 600 }),
      }),
    }),
  },
}));

it('on phones a file part is the uri, name and type that React Native uploads itself', async () => {
  // React Native's own FormData, as on a device.
  const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  // requireActual loads React Native's class directly, because getParts, used below, is not part
  // of the standard FormData.
  const form = new RNFormData();
  await photoPicker.appendImagePart(form, 'img2', 'image2.jpg', {
    uri: 'file:///p.heic',
    name: 'p.heic',
    type: 'image/heic',
  });
  expect(form.getParts()).toEqual([
    expect.objectContaining({
      fieldName: 'img2',
      uri: 'file:///cache/prepared.jpg',
      name: 'image2.jpg',
      type: 'image/jpeg',
    }),
  ]);
});

describe('enable rule of "Submit"', () => {
  // Each negative case removes one required field from the full set, while the first case shows
  // that a missing plant does not block sending.
  it.each<[string, ServiceRequestValues, boolean]>([
    ['all four present, no plant', { ...full, plantId: undefined }, true],
    ['all present', full, true],
    ['subject empty', { ...full, subject: '' }, false],
    ['no inverter', { ...full, inverterId: undefined }, false],
    ['no type', { ...full, requestType: undefined }, false],
    ['description empty', { ...full, description: '' }, false],
  ])('%s → %s', (_, values, enabled) => {
    expect(canSubmit(values)).toBe(enabled);
  });
});

describe('camera and library permissions', () => {
  // canAskAgain defaults to true, so perm('denied') means a refusal after which the system may
  // still be asked.
  const perm = (status: PhotoPermission['status'], canAskAgain = true): PhotoPermission => ({
    status,
    canAskAgain,
  });
  const shot: PickedPhoto[] = [{ uri: 'file:///a.jpg', fileName: null, mimeType: null }];

  // Makes a scripted picker: reads are the successive results of getPermission, answer is the
  // result of the request, and picked is what camera or library return. calls records requests and
  // openings in order, but not permission reads.
  function double(reads: PhotoPermission[], answer: PhotoPermission, picked: PickedPhoto[] | null = shot) {
    const calls: string[] = [];
    const picker: PhotoPicker = {
      // shift() consumes the script, so a second read sees the next entry; once the list is empty,
      // the permission counts as granted.
      getPermission: async () => reads.shift() ?? perm('granted'),
      requestPermission: async () => {
        calls.push('request');
        return answer;
      },
      takePhoto: async () => {
        calls.push('camera');
        return picked;
      },
      pickImages: async () => {
        calls.push('library');
        return picked;
      },
      appendImagePart: async () => {},
    };
    return { picker, calls };
  }

  const message = () => store.getState().snackbar;
  // Clears the snackbar so that a message from an earlier case cannot satisfy the next one.
  beforeEach(() => store.dispatch(showSnackbar({ status: false })));

  // Columns are source, permission reads, answer to the request, expected calls and expected
  // message. Denied cases list two reads because the code reads again after a denial. In the
  // blocked cases the answer would be "granted", yet the calls are empty, which proves that no
  // request is made.
  it.each([
    ['camera', [perm('granted')], perm('granted'), ['camera'], undefined],
    ['camera', [perm('undetermined')], perm('granted'), ['request', 'camera'], undefined],
    [
      'camera',
      [perm('undetermined')],
      perm('denied'),
      ['request'],
      'Camera access is required to capture images.',
    ],
    [
      'camera',
      [perm('denied'), perm('denied', false)],
      perm('granted'),
      [],
      'Please enable camera access in your device settings to use this feature.',
    ],
    [
      'camera',
      [perm('denied'), perm('denied', true)],
      perm('denied'),
      ['request'],
      'Camera access is required to capture images. Please enable it in your device settings.',
    ],
    ['camera', [perm('denied'), perm('denied', true)], perm('granted'), ['request', 'camera'], undefined],
    [
      'library',
      [perm('undetermined')],
      perm('denied'),
      ['request'],
      'Gallery access is required to select images.',
    ],
    [
      'library',
      [perm('denied'), perm('denied', false)],
      perm('granted'),
      [],
      'Please enable gallery access in your device settings to use this feature.',
    ],
    [
      'library',
      [perm('denied'), perm('denied')],
      perm('denied'),
      ['request'],
      'Gallery access is required to select images. Please enable it in your device settings.',
    ],
    ['library', [perm('granted')], perm('granted'), ['library'], undefined],
  ] as const)('%s with %j, asked → %j: calls %j, message %s', async (source, reads, answer, calls, text) => {
    // Taken before the call, so the success branch can show that no message was set.
    const before = JSON.stringify(message());
    // The copy protects the table row, since the double empties the array it is given.
    const d = double([...reads], answer);
    const added = await acquirePhotos(d.picker, source);
    expect(d.calls).toEqual(calls);
    if (text) {
      expect(JSON.stringify(message())).toContain(text);
      expect(added).toEqual([]);
    } else {
      expect(JSON.stringify(message())).toBe(before);
      expect(added).toHaveLength(1);
    }
  });

  // The position in the pick gives the number, and a name or type that the picker supplies is
  // kept.
  it('names unnamed picks by source and counts from 0; a cancel adds nothing', async () => {
    const two: PickedPhoto[] = [
      { uri: 'file:///1', fileName: null, mimeType: null },
      { uri: 'file:///2', fileName: 'kept.png', mimeType: 'image/png' },
    ];
    expect(await acquirePhotos(double([], perm('granted'), two).picker, 'library')).toEqual([
      { uri: 'file:///1', name: 'gallery_image_0.jpg', type: 'image/jpeg' },
      { uri: 'file:///2', name: 'kept.png', type: 'image/png' },
    ]);
    expect(await acquirePhotos(double([], perm('granted'), two.slice(0, 1)).picker, 'camera')).toEqual([
      { uri: 'file:///1', name: 'camera_image_0.jpg', type: 'image/jpeg' },
    ]);
    expect(await acquirePhotos(double([], perm('granted'), null).picker, 'camera')).toEqual([]);
  });

  it.each([
    ['camera', 'Failed to capture image. Please try again.'],
    ['library', 'Failed to upload image. Please try again.'],
  ] as const)('a failing %s shows "%s"', async (source, text) => {
    const d = double([], perm('granted'));
    // Both methods fail, so the expected text depends on the source alone.
    d.picker.takePhoto = d.picker.pickImages = async () => {
      throw new Error('boom');
    };
    // The failure is logged on purpose, so the console is silenced for this call and restored
    // afterwards.
    const quiet = quietConsole('Photo pick failed');
    expect(await acquirePhotos(d.picker, source)).toEqual([]);
    quiet.mockRestore();
    expect(JSON.stringify(message())).toContain(text);
  });
});
