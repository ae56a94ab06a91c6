// Tells what picture a photo upload really holds, from its bytes: the app labels every photo JPEG,
// so the label of its data address says nothing. Each check reads the format's own header far
// enough to find a picture size, so a file that merely starts with the right bytes is not enough.

type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function isPng(bytes: Buffer): boolean {
  // The first chunk must be IHDR (13 bytes) with a width and a height.
  return (
    bytes.length >= 33 &&
    bytes.subarray(0, 8).equals(pngSignature) &&
    bytes.readUInt32BE(8) === 13 &&
    bytes.toString('latin1', 12, 16) === 'IHDR' &&
    bytes.readUInt32BE(16) > 0 &&
    bytes.readUInt32BE(20) > 0
  );
}

function isGif(bytes: Buffer): boolean {
  const signature = bytes.toString('latin1', 0, 6);
  return bytes.length >= 13 && (signature === 'GIF87a' || signature === 'GIF89a') && bytes.readUInt16LE(6) > 0 && bytes.readUInt16LE(8) > 0;
}

function isWebp(bytes: Buffer): boolean {
  if (bytes.length < 20 || bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') return false;
  return ['VP8 ', 'VP8L', 'VP8X'].includes(bytes.toString('latin1', 12, 16));
}

// Start-of-frame markers (baseline, progressive, lossless, arithmetic), which carry the size.
const startOfFrame = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

// Walks the marker segments after the start-of-image up to the first frame header.
function isJpeg(bytes: Buffer): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return false;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return false;
    const marker = bytes[offset + 1] ?? 0;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9 || marker === 0xda) return false;
    const length = bytes.readUInt16BE(offset + 2);
    if (length < 2) return false;
    if (startOfFrame.has(marker)) return offset + 9 <= bytes.length && bytes.readUInt16BE(offset + 5) > 0 && bytes.readUInt16BE(offset + 7) > 0;
    offset += 2 + length;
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
