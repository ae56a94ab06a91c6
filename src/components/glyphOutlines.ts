// Phones draw glyphs from the icon fonts: there are no outlines to fetch.
export function loadGlyphOutlines(): Promise<void> {
  return Promise.resolve();
}
