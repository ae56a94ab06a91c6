import { deflateSync } from 'node:zlib';

// A minimal PNG writer (8-bit RGB, no filter) for the pictures the simulator draws itself.

const crcTable = Array.from({ length: 256 }, (_, byte) => {
  let value = byte;
  for (let bit = 0; bit < 8; bit++) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
  return value >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, checksum]);
}

type Rgb = readonly [number, number, number];

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row of pixels starts with its filter type, 0 for none.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    rows[offset++] = 0;
    for (let x = 0; x < width; x++) {
      const [red, green, blue] = pixel(x, y);
      rows[offset++] = red;
      rows[offset++] = green;
      rows[offset++] = blue;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

// A head-and-shoulders silhouette, the usual placeholder for someone without a photo.
function drawAvatar(size: number, background: Rgb, figure: Rgb): Buffer {
  const centre = size / 2;
  return encodePng(size, size, (x, y) => {
    const head = (x - centre) ** 2 + (y - size * 0.38) ** 2 <= (size * 0.18) ** 2;
    const shoulders = y > size * 0.62 && (x - centre) ** 2 / (size * 0.34) ** 2 + (y - size * 0.95) ** 2 / (size * 0.36) ** 2 <= 1;
    return head || shoulders ? figure : background;
  });
}

export const defaultAvatarPng = drawAvatar(128, [0xdd, 0xe3, 0xea], [0x9a, 0xa6, 0xb2]);

export function photoDataUrl(background: Rgb): string {
  return `data:image/png;base64,${drawAvatar(96, background, [0xff, 0xff, 0xff]).toString('base64')}`;
}

// The one map tile the simulator serves for every {z}/{x}/{y}: a pale land colour with a faint
// edge, so the web map shows its tile grid without reaching a real tile server.
export const mapTilePng = encodePng(256, 256, (x, y) => (x === 0 || y === 0 ? [0xd6, 0xdc, 0xd2] : [0xee, 0xf0, 0xe8]));
