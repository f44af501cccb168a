/*
 * Runs the real upload preparation against a mocked image module that works on sizes alone,
 * without pixels. A test registers a picture's size in mockSizes under its address; the mock
 * computes the scaled size and puts it in the saved file's name, while mockCalls keeps the
 * resizes, save options and releases for the assertions. Both are shared by the tests, so they are
 * emptied before each one.
 */
import { MAX_UPLOAD_SIDE, photoPicker, prepareForUpload } from './photoPicker';

// Only the native image module is replaced: it records what the adapter asks of it.
type Size = { width: number; height: number };
const mockCalls: { resized: (Partial<Size> | null)[]; saved: unknown[]; released: number } = {
  resized: [],
  saved: [],
  released: 0,
};
const mockSizes = new Map<string, Size>();

// Jest hoists this call above the imports and lets the factory name outer variables only when they
// start with "mock". They are read when manipulate is called, by which time they are initialised.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate(uri: string) {
      const original = mockSizes.get(uri);
      if (!original) throw new Error(`no such picture: ${uri}`);
      let size: Size = { ...original };
      const context = {
        // One side is given and the other follows from the original's ratio: 4032 by 3024 with
        // width 2048 scales by about 0.508 to 2048 by 1536.
        resize(to: Partial<Size>) {
          mockCalls.resized.push(to);
          const scale = to.width ? to.width / original.width : to.height! / original.height;
          size = { width: Math.round(original.width * scale), height: Math.round(original.height * scale) };
          return context;
        },
        // Copies the size at this moment, so an image rendered before a resize keeps its own.
        async renderAsync() {
          const rendered = { ...size };
          return {
            ...rendered,
            async saveAsync(options: unknown) {
              mockCalls.saved.push(options);
              return { uri: `file:///cache/upload-${rendered.width}x${rendered.height}.jpg`, ...rendered };
            },
          };
        },
        release() {
          mockCalls.released += 1;
        },
      };
      return context;
    },
  },
}));

beforeEach(() => {
  mockCalls.resized = [];
  mockCalls.saved = [];
  mockCalls.released = 0;
  mockSizes.clear();
});

describe('photos before upload', () => {
  it.each([
    ['a landscape camera photo', { width: 4032, height: 3024 }, { width: 2048 }, 'upload-2048x1536.jpg'],
    ['a portrait camera photo', { width: 3024, height: 4032 }, { height: 2048 }, 'upload-1536x2048.jpg'],
    ['a square photo over the limit', { width: 3000, height: 3000 }, { width: 2048 }, 'upload-2048x2048.jpg'],
    ['a photo exactly at the limit', { width: 2048, height: 1000 }, null, 'upload-2048x1000.jpg'],
    ['a small photo', { width: 640, height: 480 }, null, 'upload-640x480.jpg'],
  ])('%s is scaled to at most 2,048 px and written anew as JPEG', async (_name, size, resize, file) => {
    mockSizes.set('file:///picked.jpg', size);
    const uri = await prepareForUpload('file:///picked.jpg');
    expect(uri).toBe(`file:///cache/${file}`);
    expect(mockCalls.resized).toEqual(resize ? [resize] : []);
    // Written anew even when no scaling is needed: that is what drops the location and camera data.
    expect(mockCalls.saved).toEqual([{ format: 'jpeg', compress: 0.85 }]);
    expect(mockCalls.released).toBe(1);
    expect(MAX_UPLOAD_SIDE).toBe(2048);
  });

  it('the form part carries the prepared file, not the picked one', async () => {
    mockSizes.set('file:///picked.jpg', { width: 4000, height: 3000 });
    const appended: [string, unknown][] = [];
    const form = {
      append: (name: string, value: unknown) => appended.push([name, value]),
    } as unknown as FormData;
    await photoPicker.appendImagePart(form, 'img1', 'image1.jpg', {
      uri: 'file:///picked.jpg',
      name: 'IMG_0001.HEIC',
      type: 'image/heic',
    });
    expect(appended).toEqual([
      ['img1', { uri: 'file:///cache/upload-2048x1536.jpg', name: 'image1.jpg', type: 'image/jpeg' }],
    ]);
  });

  it('a picture the module cannot read fails, so the form reports the submission as failed', async () => {
    // The mock's manipulate throws at once, but inside an async function, so the caller sees a
    // rejected promise.
    await expect(prepareForUpload('file:///gone.jpg')).rejects.toThrow('no such picture');
  });
});
