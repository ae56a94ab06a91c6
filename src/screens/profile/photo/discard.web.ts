// Browsers: a pick and its re-encoded copy are blob addresses that the page made (the picker for
// the chosen file, the re-encode for its JPEG); released, the browser frees what they hold.
export async function discardPictureFiles(uris: readonly string[]): Promise<void> {
  for (const uri of new Set(uris)) if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
