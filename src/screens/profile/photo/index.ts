import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import { boundedPick } from './boundPick';
import { galleryOptions, type PickerResponse } from './types';

export type { PickerResponse } from './types';

// Phones: the gallery refuses what is not a picture itself, so a rejection is the picker failing.
export async function openGallery(): Promise<PickerResponse> {
  let result: ImagePickerResult;
  try {
    result = await launchImageLibraryAsync(galleryOptions);
  } catch (error) {
    return { kind: 'error', error, files: [] };
  }
  return boundedPick(result);
}
