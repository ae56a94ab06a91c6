import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

// What one opening of the gallery gave the profile screen. files: the copies the picker and the
// re-encode made of the pick, to be discarded once the pick has been refused or its upload has ended.
export type PickerResponse =
  // The picker's own result: cancelled, or the picked pictures.
  | { kind: 'result'; result: ImagePickerResult; files: readonly string[] }
  // The picker itself failed (no access to the gallery, for one).
  | { kind: 'error'; error: unknown; files: readonly string[] }
  // A file was chosen that the picker could not read as a picture.
  | { kind: 'unusable'; error: unknown; files: readonly string[] };

// One picture, by its address only: its Base64 text comes from the re-encoded, smaller copy
// (boundPick.ts), so the whole original never sits in memory as text. expo-image-picker has no
// storage options of its own: it copies the pick into the app's cache folder, which is never backed
// up, so there is no folder to name.
export const galleryOptions: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  allowsEditing: false,
  base64: false,
  quality: 1,
  exif: false,
};
