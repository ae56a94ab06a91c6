import type { ImagePickerResult } from 'expo-image-picker';

import { reencodeAsJpeg } from './reencode';
import type { PickerResponse } from './types';

// The picker's result with its first picture bounded; a picture that cannot be drawn is an unusable pick.
export async function boundedPick(result: ImagePickerResult): Promise<PickerResponse> {
  if (result.canceled) return { kind: 'result', result, files: [] };
  const picked = result.assets.map((asset) => asset.uri);
  const first = result.assets[0];
  // Empty, or no picture by its own description (a video, a PDF): the profile screen refuses it as
  // it is; re-encoded, it would pass for a JPEG.
  const isPicture = first && (first.type === undefined || first.type === 'image') && (!first.mimeType || first.mimeType.startsWith('image/'));
  if (!first || !isPicture) return { kind: 'result', result, files: picked };
  try {
    const bounded = await reencodeAsJpeg(first);
    return { kind: 'result', result: { canceled: false, assets: [bounded] }, files: [...picked, bounded.uri] };
  } catch (error) {
    // Whatever the decoder rejected with, the pick is named in the error.
    const named = error instanceof Error ? error : new Error(`the picked file could not be read as a picture: ${first.fileName ?? first.uri}`);
    return { kind: 'unusable', error: named, files: picked };
  }
}
