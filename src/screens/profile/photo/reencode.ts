import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import { discardPictureFiles } from './discard';
import { byteLength, isOversize, PHOTO_JPEG_QUALITY, PHOTO_MAX_SIDE, type PictureSize } from './size';

// One side is given, so the manipulator keeps the proportions.
const longerSide = ({ width, height }: PictureSize) => (width >= height ? { width: PHOTO_MAX_SIDE } : { height: PHOTO_MAX_SIDE });

// Phones: the native manipulator scales and re-encodes the picked picture.
export async function reencodeAsJpeg(asset: ImagePickerAsset): Promise<ImagePickerAsset> {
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
      if (!saved.base64) {
        // Written, yet of no use: it goes at once, as the pick does once it has been refused.
        void discardPictureFiles([saved.uri]);
        throw new Error('the re-encoded picture came without its Base64 content');
      }
      return { ...asset, uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg', fileSize: byteLength(saved.base64), base64: saved.base64 };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
