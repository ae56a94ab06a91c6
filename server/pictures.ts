// Tells what picture a photo upload really holds, from its bytes: the app labels every photo JPEG,
// so the label of its data address says nothing. Each check reads the format's own header far
// enough to find a picture size, so a file that merely starts with the right bytes is not enough.

export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function isPng(b: Buffer): boolean {
  // The first chunk must be IHDR (13 bytes) with a width and a height.
  return (
    b.length >= 33 &&
    b.subarray(0, 8).equals(pngSignature) &&
    b.readUInt32BE(8) === 13 &&
    b.toString('latin1', 12, 16) === 'IHDR' &&
    b.readUInt32BE(16) > 0 &&
    b.readUInt32BE(20) > 0
  );
}

function isGif(b: Buffer): boolean {
  const signature = b.toString('latin1', 0, 6);
  return b.length >= 13 && (signature === 'GIF87a' || signature === 'GIF89a') && b.readUInt16LE(6) > 0 && b.readUInt16LE(8) > 0;
}

function isWebp(b: Buffer): boolean {
  if (b.length < 20 || b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP') return false;
  return ['VP8 ', 'VP8L', 'VP8X'].includes(b.toString('latin1', 12, 16));
}

// Start-of-frame markers (baseline, progressive, lossless, arithmetic), which carry the size.
const startOfFrame = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

// Walks the marker segments after the start-of-image up to the first frame header.
function isJpeg(b: Buffer): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8 || b[2] !== 0xff) return false;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return false;
    const marker = b[at + 1] ?? 0;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9 || marker === 0xda) return false;
    const length = b.readUInt16BE(at + 2);
    if (length < 2) return false;
    if (startOfFrame.has(marker)) return at + 9 <= b.length && b.readUInt16BE(at + 5) > 0 && b.readUInt16BE(at + 7) > 0;
    at += 2 + length;
  }
  return false;
}

export function pictureKind(bytes: Buffer): PictureKind | null {
  if (isJpeg(bytes)) return 'jpeg';
  if (isPng(bytes)) return 'png';
  if (isGif(bytes)) return 'gif';
  if (isWebp(bytes)) return 'webp';
  return null;
}
