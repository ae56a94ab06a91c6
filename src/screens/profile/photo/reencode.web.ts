import type { ImagePickerAsset } from 'expo-image-picker';

import { PHOTO_JPEG_QUALITY, PHOTO_MAX_SIDE } from './size';

// The picked file decoded by the browser (EXIF orientation applied): from the file itself, which
// is decoded off the main thread, or else from its address.
async function decoded(asset: ImagePickerAsset): Promise<ImageBitmap> {
  if (asset.file) return createImageBitmap(asset.file);
  const image = new Image();
  image.src = asset.uri;
  await image.decode();
  return createImageBitmap(image);
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error ?? new Error('the re-encoded picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

// Browsers: the browser's own decoder, scaler and JPEG encoder. A script resize of a 12-megapixel
// photo would hold the page for seconds; these take a fraction of that, mostly off the main thread.
export async function reencodeAsJpeg(asset: ImagePickerAsset): Promise<ImagePickerAsset> {
  const full = await decoded(asset);
  let bitmap = full;
  try {
    if (full.width === 0 || full.height === 0) throw new Error('the picked picture has no size');
    const scale = Math.min(1, PHOTO_MAX_SIDE / Math.max(full.width, full.height));
    const width = Math.max(1, Math.round(full.width * scale));
    const height = Math.max(1, Math.round(full.height * scale));
    if (scale < 1) bitmap = await createImageBitmap(full, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('the browser gave no canvas to re-encode the picture');
    // JPEG has no transparency: a transparent PNG goes up on white, not black. A pixel of the
    // uploaded picture, not a colour the app draws, so no palette's.
    context.fillStyle = '#FFFFFF'; // eslint-disable-line no-restricted-syntax
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: PHOTO_JPEG_QUALITY });
    const base64 = await base64Of(jpeg);
    return { ...asset, uri: URL.createObjectURL(jpeg), width, height, mimeType: 'image/jpeg', fileSize: jpeg.size, base64 };
  } finally {
    full.close();
    bitmap.close();
  }
}
