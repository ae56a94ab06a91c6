import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import { boundedPick } from './boundPick';
import { galleryOptions, type PickerResponse } from './types';

export type { PickerResponse } from './types';

// Browsers: the file chooser lets any file through, and the picker rejects only once a chosen file
// cannot be read as a picture, so a rejection here means an unusable pick, not a broken picker.
export async function openGallery(): Promise<PickerResponse> {
  let result: ImagePickerResult;
  try {
    result = await launchImageLibraryAsync(galleryOptions);
  } catch (error) {
    return { kind: 'unusable', error, files: [] };
  }
  return boundedPick(result);
}
