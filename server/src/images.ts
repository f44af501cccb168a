// Reads an uploaded photo from disk far enough to know it is a whole PNG or JPEG: its kind, its
// dimensions and its end marker. Only small pieces are read; the file is never held whole.
import fs from 'node:fs';

export interface ImageInfo {
  ext: 'png' | 'jpg';
  contentType: 'image/png' | 'image/jpeg';
  width: number;
  height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

class Reader {
  constructor(
    private fd: number,
    readonly size: number,
  ) {}
  read(pos: number, length: number): Buffer | null {
    if (pos < 0 || pos + length > this.size) return null;
    const buf = Buffer.alloc(length);
    return fs.readSync(this.fd, buf, 0, length, pos) === length ? buf : null;
  }
}

function png(r: Reader): ImageInfo | string {
  let pos = 8;
  let header: { width: number; height: number } | null = null;
  let data = false;
  for (;;) {
    const head = r.read(pos, 8);
    if (!head) return 'the PNG ends before its end marker';
    const length = head.readUInt32BE(0);
    const type = head.toString('latin1', 4, 8);
    const next = pos + 12 + length;
    if (length > 0x7fffffff || next > r.size) return 'the PNG is cut short';
    if (!header) {
      if (type !== 'IHDR' || length !== 13) return 'the PNG has no header';
      const ihdr = r.read(pos + 8, 13)!;
      header = { width: ihdr.readUInt32BE(0), height: ihdr.readUInt32BE(4) };
      if (header.width === 0 || header.height === 0) return 'the PNG has no size';
    } else if (type === 'IDAT') {
      data = true;
    } else if (type === 'IEND') {
      if (!data) return 'the PNG has no picture data';
      if (next !== r.size) return 'the PNG has bytes after its end marker';
      return { ext: 'png', contentType: 'image/png', ...header };
    }
    pos = next;
  }
}

// Start-of-frame markers that carry the picture's size (not DHT C4, JPG C8 or DAC CC).
const isFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function jpeg(r: Reader): ImageInfo | string {
  const tail = r.read(r.size - 2, 2);
  if (!tail || tail[0] !== 0xff || tail[1] !== 0xd9) return 'the JPEG has no end marker';
  let pos = 2;
  let size: { width: number; height: number } | null = null;
  for (;;) {
    const b = r.read(pos, 2);
    if (!b || b[0] !== 0xff) return 'the JPEG cannot be read';
    const marker = b[1]!;
    if (marker === 0xff) {
      pos += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      pos += 2;
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9) return 'the JPEG ends before its picture data';
    const lengthBytes = r.read(pos + 2, 2);
    if (!lengthBytes) return 'the JPEG is cut short';
    const length = lengthBytes.readUInt16BE(0);
    if (length < 2 || pos + 2 + length > r.size) return 'the JPEG is cut short';
    if (isFrame(marker)) {
      const frame = r.read(pos + 4, 5);
      if (!frame || length < 8) return 'the JPEG frame cannot be read';
      size = { height: frame.readUInt16BE(1), width: frame.readUInt16BE(3) };
      if (size.width === 0 || size.height === 0) return 'the JPEG has no size';
    }
    if (marker === 0xda) {
      if (!size) return 'the JPEG has no frame header';
      return { ext: 'jpg', contentType: 'image/jpeg', ...size };
    }
    pos += 2 + length;
  }
}

/** Pictures larger than this would take too much memory to show on a phone once decoded. */
export const MAX_PIXELS = 40_000_000;
export const MAX_SIDE = 10_000;

/** Why a picture of this size is refused, or null when it fits the budget. */
export function overBudget(info: { width: number; height: number }): string | null {
  const { width, height } = info;
  if (width <= MAX_SIDE && height <= MAX_SIDE && width * height <= MAX_PIXELS) return null;
  return `it is ${width} × ${height} pixels; at most ${MAX_PIXELS / 1_000_000} megapixels and ${MAX_SIDE.toLocaleString('en-US')} pixels a side are taken`;
}

/** The photo's kind and size, or why it is not a whole PNG or JPEG. */
export function inspectImage(file: string): ImageInfo | string {
  const fd = fs.openSync(file, 'r');
  try {
    const r = new Reader(fd, fs.fstatSync(fd).size);
    const start = r.read(0, 8);
    if (!start) return 'the file is too short to be a picture';
    if (start.equals(PNG_SIGNATURE)) return png(r);
    if (start[0] === 0xff && start[1] === 0xd8 && start[2] === 0xff) return jpeg(r);
    return 'it is neither';
  } finally {
    fs.closeSync(fd);
  }
}
