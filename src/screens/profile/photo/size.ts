// A camera-roll photo is 4-12 MB: sent whole it would fail the upload and sit in memory as Base64
// text. It goes up as a JPEG (as its data address says) of at most this many pixels on its longer side.
export const PHOTO_MAX_SIDE = 1024;
export const PHOTO_JPEG_QUALITY = 0.8;

export type PictureSize = { width: number; height: number };

export const isOversize = ({ width, height }: PictureSize) => Math.max(width, height) > PHOTO_MAX_SIDE;

// Bytes of the content a Base64 text holds.
export const byteLength = (base64: string) => (base64.length * 3) / 4 - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);
