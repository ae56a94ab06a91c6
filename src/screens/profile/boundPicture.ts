import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import type { PickerResponse } from './galleryTypes';

// A camera-roll photo is 4-12 MB: sent whole it would fail the upload and sit in memory as Base64
// text. It goes up as a JPEG (as its data address says) of at most this many pixels on its longer side.
export const PHOTO_MAX_SIDE = 1024;
export const PHOTO_JPEG_QUALITY = 0.8;

const isOversize = ({ width, height }: { width: number; height: number }) => Math.max(width, height) > PHOTO_MAX_SIDE;

// One side is given, so the manipulator keeps the proportions.
const longerSide = ({ width, height }: { width: number; height: number }) => (width >= height ? { width: PHOTO_MAX_SIDE } : { height: PHOTO_MAX_SIDE });

// Bytes of the content a Base64 text holds.
const byteLength = (base64: string) => (base64.length * 3) / 4 - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);

async function boundPicture(asset: ImagePickerAsset): Promise<ImagePickerAsset> {
  const context = ImageManipulator.manipulate(asset.uri);
  try {
    if (isOversize(asset)) context.resize(longerSide(asset));
    let image = await context.renderAsync();
    // The picker's size can differ from the picture's own: turned by its EXIF orientation, or not
    // measured at all (0 by 0). The drawn picture tells which side is the longer one.
    if (isOversize(image)) {
      const side = longerSide(image);
      image.release();
      image = await context.reset().resize(side).renderAsync();
    }
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_JPEG_QUALITY, base64: true });
      if (!saved.base64) throw new Error('the re-encoded picture came without its Base64 content');
      return { ...asset, uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg', fileSize: byteLength(saved.base64), base64: saved.base64 };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

// The picker's result with its first picture bounded; a picture that cannot be drawn is an unusable pick.
export async function withBoundedPicture(result: ImagePickerResult): Promise<PickerResponse> {
  if (result.canceled) return { kind: 'result', result };
  const first = result.assets[0];
  // Empty, or no picture by its own description (a video, a PDF): the profile screen refuses it as
  // it is; re-encoded, it would pass for a JPEG.
  const isPicture = first && (first.type === undefined || first.type === 'image') && (!first.mimeType || first.mimeType.startsWith('image/'));
  if (!first || !isPicture) return { kind: 'result', result };
  try {
    return { kind: 'result', result: { canceled: false, assets: [await boundPicture(first)] } };
  } catch (error) {
    // The browser's decoder rejects with its canvas, not an Error.
    return { kind: 'unusable', error: error instanceof Error ? error : new Error(`the picked file could not be read as a picture: ${first.fileName ?? first.uri}`) };
  }
}
