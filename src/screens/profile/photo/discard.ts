import { cacheDirectory, deleteAsync } from 'expo-file-system/legacy';

import { logError } from '../../../log';

// Phones: the picker copies a pick into the app's cache folder, and the manipulator writes the
// re-encoded picture there; each keeps its own folder. Only a file directly in one of those is the
// app's own: any other address (the gallery's original, another folder, a path that climbs out with
// "..") is left alone. Read by its text: React Native's URL reads the path of web addresses only.
const madeByApp = /^(ImagePicker|ImageManipulator)\/[a-z0-9][a-z0-9_-]*(\.[a-z0-9]+)*$/i;

function isAppMade(uri: string, cache: string): boolean {
  const folder = cache.endsWith('/') ? cache : `${cache}/`;
  return uri.startsWith(folder) && madeByApp.test(uri.slice(folder.length));
}

// Deletes the picture files of one pick once nothing needs them; a file already gone is no failure.
// The file system's plain delete: its file objects would bring several times the code for this one call.
export async function discardPictureFiles(uris: readonly string[]): Promise<void> {
  const cache = cacheDirectory;
  if (cache === null) {
    logError('Could not delete the picture files:', 'the app has no cache folder');
    return;
  }
  for (const uri of new Set(uris)) {
    if (!isAppMade(uri, cache)) continue;
    try {
      await deleteAsync(uri, { idempotent: true });
    } catch (error) {
      logError('Could not delete the picture file:', uri, error);
    }
  }
}
