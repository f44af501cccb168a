// Pictures and files the server serves itself: drawn here, nothing downloaded.
import zlib from 'node:zlib';

// ---------- PNG ----------

const CRC_TABLE = (() => {
  // Holds the CRC remainder of each byte value, so crc32 can take a byte per step instead of a
  // bit. For n = 128, seven shifts bring c down to 1 and the eighth step gives 0xedb88320 itself.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires. The last shift by zero makes the
 * result unsigned; XOR alone can give a negative number, which writeUInt32BE in chunk would
 * reject.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data but not the
 * length. An empty IEND therefore takes 12 bytes: 4 for length, 4 for type, 4 for checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

/** Encodes an RGB picture given as a function of the pixel position. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row takes three bytes a pixel plus one leading filter byte: 480 × 270 needs 1441 × 270 =
  // 389,070 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Filter 0 means the row's bytes are stored unchanged; without this byte a decoder would
    // misread the row.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      // Colour parts should be whole numbers from 0 to 255, since a Buffer keeps just the low
      // eight bits of what is assigned.
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  // The last three bytes stay zero: deflate compression, the standard filter set, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * t = 0 gives a and t = 1 gives b; t is not clamped, so callers must keep it in that range.
 * Rounding keeps the parts whole for encodePng.
 */
const mixRgb = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/**
 * Each entry is the colour at the top of the sky, at the horizon and of the ground, in that order.
 */
const SKIES: [Rgb, Rgb, Rgb][] = [
  [
    [64, 132, 214],
    [178, 214, 245],
    [120, 150, 80],
  ],
  [
    [242, 140, 70],
    [250, 214, 150],
    [150, 120, 80],
  ],
  [
    [40, 110, 190],
    [200, 226, 250],
    [170, 140, 95],
  ],
  [
    [90, 160, 220],
    [220, 236, 250],
    [95, 140, 70],
  ],
  [
    [30, 90, 170],
    [150, 196, 240],
    [190, 160, 110],
  ],
  [
    [110, 120, 170],
    [230, 200, 190],
    [110, 130, 90],
  ],
];

/** A solar plant under a sky: rows of panels on the ground. */
export function plantPicture(n: number): Buffer {
  // Counting starts at 1 and wraps: 1 and 7 take the first sky, 0 the last.
  const [top, horizon, ground] = SKIES[(n - 1 + SKIES.length) % SKIES.length]!;
  const w = 480;
  const h = 270;
  // Moves the sun with n but keeps it between 80 and 399 for n from 0 up: 1 gives 147, 5 gives 95.
  const sunX = 80 + ((n * 67) % 320);
  return encodePng(w, h, (x, y) => {
    if (y < 120) {
      const d = Math.hypot(x - sunX, y - 45);
      if (d < 18) return [255, 240, 170];
      const sky = mixRgb(top, horizon, y / 120);
      // The halo fades into the sky between 18 and 40 pixels from the sun's centre; at 29 it is
      // half of each.
      return d < 40 ? mixRgb([255, 236, 180], sky, (d - 18) / 22) : sky;
    }
    // Panel rows: tilted parallelograms with a grid of cells.
    const row = Math.floor((y - 120) / 50);
    // The 150 pixels of ground split into three bands of 50. At y = 175 the row is 1 and inRow is
    // 5, still above that row's panels.
    const inRow = (y - 120) % 50;
    const panelTop = 8;
    const panelBottom = 38;
    if (inRow >= panelTop && inRow < panelBottom) {
      // Widens the row towards its lower edge: in row 0 the left side runs from 30 at the top to
      // 12.6 at the bottom.
      const shift = (inRow - panelTop) * 0.6;
      const left = 30 + row * 10 - shift;
      const right = w - 30 - row * 10 + shift;
      if (x > left && x < right) {
        // Measured from the slanted left edge, so the upright cell lines lean with it.
        const cellX = (x - left) % 28;
        const cellY = (inRow - panelTop) % 10;
        if (cellX < 1.5 || cellY < 1) return [200, 210, 220];
        // Strongest in the sun's column, at 0.35, and gone 160 pixels to either side.
        const glare = Math.max(0, 1 - Math.abs(x - sunX) / 160) * 0.35;
        // The sum peaks near 0.59, within the range mixRgb needs.
        return mixRgb([24, 52, 110], [150, 190, 235], glare + (inRow - panelTop) / 120);
      }
    }
    // A darker strip of six pixels under the panels serves as their shadow.
    if (inRow >= panelBottom && inRow < panelBottom + 6) return mixRgb(ground, [40, 40, 40], 0.45);
    // The grain comes from the position, not from chance, so the same n gives the same picture.
    return mixRgb(ground, [60, 60, 40], ((x * 7 + y * 13) % 17) / 60);
  });
}

/** Site photos of the demo service requests: an inverter, a panel, a meter, a cable tray. */
export function sitePicture(n: number): Buffer {
  const w = 320;
  const h = 240;
  return encodePng(w, h, (x, y) => {
    const wall = mixRgb([205, 200, 190], [170, 165, 155], y / h);
    // Remainders 1, 2 and 3 pick the inverter, panel and meter; anything else falls to the cable
    // tray.
    switch (n % 4) {
      case 1: {
        // inverter box with a display and a red LED
        if (x > 90 && x < 230 && y > 40 && y < 210) {
          // The display and LED are tested before the plain box colour, which would otherwise
          // cover them.
          if (x > 120 && x < 200 && y > 70 && y < 105) return [40, 160, 120];
          if (Math.hypot(x - 160, y - 130) < 6) return [220, 40, 40];
          return [235, 235, 238];
        }
        return wall;
      }
      case 2: {
        // close-up of a panel with a crack
        const crack = Math.abs(y - (40 + x * 0.55 + Math.sin(x / 9) * 6)) < 1.5;
        // Tested before the grid, so the crack runs across the cell lines.
        if (crack) return [230, 230, 240];
        if (x % 40 < 2 || y % 40 < 2) return [190, 200, 210];
        return mixRgb([20, 45, 100], [60, 100, 170], (x + y) / (w + h));
      }
      case 3: {
        // energy meter
        if (Math.hypot(x - 160, y - 120) < 80) {
          if (x > 110 && x < 210 && y > 100 && y < 130) return [180, 220, 120];
          return [250, 250, 245];
        }
        return wall;
      }
      default: {
        // cable tray
        if (y > 100 && y < 140) return (x + y) % 24 < 12 ? [90, 90, 95] : [120, 120, 125];
        if (y > 110 && y < 130 && x % 30 < 20) return [20, 20, 20];
        return wall;
      }
    }
  });
}

// ---------- weather pictures (SVG) ----------

const WEATHER: Record<string, { sky: [string, string]; art: string; icon: string }> = {
  sunny: {
    sky: ['#2f80d1', '#9fd1f5'],
    art: '<circle cx="480" cy="80" r="46" fill="#ffd54a"/><circle cx="480" cy="80" r="70" fill="#ffd54a" opacity="0.25"/>',
    icon: '<circle cx="32" cy="32" r="13" fill="#ffc107"/><g stroke="#ffc107" stroke-width="4" stroke-linecap="round"><path d="M32 5v8M32 51v8M5 32h8M51 32h8M13 13l6 6M45 45l6 6M13 51l6-6M45 19l6-6"/></g>',
  },
  'partly-cloudy': {
    sky: ['#3a86c8', '#b6dcf2'],
    art: '<circle cx="470" cy="85" r="42" fill="#ffd54a"/><g fill="#ffffff" opacity="0.95"><ellipse cx="400" cy="130" rx="80" ry="30"/><ellipse cx="350" cy="115" rx="45" ry="32"/><ellipse cx="440" cy="110" rx="50" ry="35"/></g>',
    icon: '<circle cx="24" cy="24" r="11" fill="#ffc107"/><g fill="#e3eaf2"><ellipse cx="36" cy="42" rx="20" ry="11"/><ellipse cx="30" cy="36" rx="11" ry="10"/></g>',
  },
  cloudy: {
    sky: ['#6c7c8c', '#c4ccd4'],
    art: '<g fill="#eef1f4" opacity="0.9"><ellipse cx="150" cy="100" rx="110" ry="36"/><ellipse cx="110" cy="80" rx="55" ry="38"/><ellipse cx="430" cy="130" rx="120" ry="40"/><ellipse cx="470" cy="105" rx="60" ry="42"/></g>',
    icon: '<g fill="#b0bec5"><ellipse cx="32" cy="38" rx="24" ry="13"/><ellipse cx="24" cy="30" rx="13" ry="12"/><ellipse cx="40" cy="28" rx="13" ry="12"/></g>',
  },
  haze: {
    sky: ['#b9a77f', '#efe3c4'],
    art: '<circle cx="460" cy="90" r="40" fill="#fff2c4" opacity="0.7"/><g stroke="#fff8e6" stroke-width="10" opacity="0.6" stroke-linecap="round"><path d="M40 150h520M80 185h440M20 220h560"/></g>',
    icon: '<g stroke="#bcaaa4" stroke-width="5" stroke-linecap="round"><path d="M10 22h44M6 34h52M12 46h40"/></g>',
  },
  rain: {
    sky: ['#45566a', '#8d9cab'],
    art: '<g fill="#d5dbe1"><ellipse cx="300" cy="80" rx="170" ry="45"/><ellipse cx="240" cy="60" rx="80" ry="45"/></g><g stroke="#d8ecff" stroke-width="4" stroke-linecap="round" opacity="0.8"><path d="M180 150l-12 30M240 160l-12 30M300 150l-12 30M360 160l-12 30M420 150l-12 30"/></g>',
    icon: '<g fill="#90a4ae"><ellipse cx="32" cy="26" rx="22" ry="12"/></g><g stroke="#42a5f5" stroke-width="4" stroke-linecap="round"><path d="M20 44l-4 10M32 44l-4 10M44 44l-4 10"/></g>',
  },
  night: {
    sky: ['#0b1d3a', '#28406b'],
    art: '<circle cx="470" cy="80" r="36" fill="#f3f0d7"/><circle cx="488" cy="70" r="32" fill="#0f2346"/><g fill="#ffffff"><circle cx="80" cy="50" r="2"/><circle cx="160" cy="90" r="1.6"/><circle cx="260" cy="40" r="2"/><circle cx="340" cy="110" r="1.5"/><circle cx="560" cy="140" r="1.8"/></g>',
    icon: '<path d="M40 10a22 22 0 1 0 14 38A18 18 0 0 1 40 10z" fill="#fdd835"/>',
  },
};

export const WEATHER_KINDS = Object.keys(WEATHER);

/**
 * The art is drawn in 600 × 300 units over a gradient of the two sky colours. With "slice" the
 * picture fills a box of another shape and is cropped rather than distorted.
 */
export function weatherBanner(kind: string): string | null {
  const w = WEATHER[kind];
  if (!w) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${w.sky[0]}"/><stop offset="1" stop-color="${w.sky[1]}"/></linearGradient></defs>
<rect width="600" height="300" fill="url(#s)"/>${w.art}
<path d="M0 250 Q150 225 300 245 T600 240 V300 H0 Z" fill="#000000" opacity="0.18"/></svg>`;
}

/**
 * Draws no background, so the page behind shows through around the 64 × 64 icon.
 */
export function weatherIcon(kind: string): string | null {
  const w = WEATHER[kind];
  if (!w) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${w.icon}</svg>`;
}

// ---------- video ----------

/** A minimal valid MP4 (ISO base media): file type and an empty movie header. */
export function tinyMp4(): Buffer {
  // A box's size includes its own 8-byte head: the 100-byte mvhd body makes a box of 108, and moov
  // around it 116.
  const box = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(8 + body.length);
    head.write(type, 4, 'ascii');
    return Buffer.concat([head, body]);
  };
  // The body is the main brand, a minor version, then three compatible brands of four letters
  // each.
  const ftyp = box(
    'ftyp',
    Buffer.concat([Buffer.from('isom'), Buffer.from([0, 0, 2, 0]), Buffer.from('isomiso2mp41')]),
  );
  // These are the 100 bytes of a version 0 header. What is not written below stays zero, including
  // the version, the times and the duration.
  const mvhd = Buffer.alloc(100);
  mvhd.writeUInt32BE(1000, 12); // timescale
  mvhd.writeUInt32BE(0x00010000, 20); // rate 1.0
  mvhd.writeUInt16BE(0x0100, 24); // volume 1.0
  // The identity matrix, so the picture is neither scaled nor turned. Its last entry has 30
  // fraction bits instead of 16, which makes 0x40000000 its 1.
  const matrix = [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000];
  matrix.forEach((v, i) => mvhd.writeUInt32BE(v, 36 + i * 4));
  mvhd.writeUInt32BE(1, 96); // next track id
  return Buffer.concat([ftyp, box('moov', box('mvhd', mvhd))]);
}

// ---------- checking uploads by content ----------

export interface Sniffed {
  ext: 'jpg' | 'png' | 'webp' | 'heic';
  contentType: string;
}

/**
 * Every brand here is reported as heic, whichever one the file names.
 */
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** Tells an image kind from its first bytes; null for anything else. */
export function sniffImage(buf: Buffer): Sniffed | null {
  // Looks at no more than the first 12 bytes, so a match says nothing about whether the rest of
  // the file is whole. The length tests let short or empty buffers fall through to null.
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff)
    return { ext: 'jpg', contentType: 'image/jpeg' };
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', contentType: 'image/png' };
  }
  // Bytes 4 to 7 hold the RIFF size and are not compared.
  if (buf.length >= 12 && buf.toString('ascii', 0, 4) === 'RIFF' && buf.toString('ascii', 8, 12) === 'WEBP') {
    return { ext: 'webp', contentType: 'image/webp' };
  }
  // The first four bytes are the box size, so the type starts at 4. The main brand at 8 decides;
  // compatible brands after it are not read.
  if (
    buf.length >= 12 &&
    buf.toString('ascii', 4, 8) === 'ftyp' &&
    HEIF_BRANDS.has(buf.toString('ascii', 8, 12))
  ) {
    return { ext: 'heic', contentType: 'image/heic' };
  }
  return null;
}

/**
 * Keyed by extension without the dot, and covers each ext that sniffImage can return.
 */
export const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};
