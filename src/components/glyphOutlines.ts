// Which outlines a screen waits for on the web: "home" for the home route, "all" for the others.
export type GlyphPart = 'home' | 'all';

// Phones draw glyphs from the icon fonts: there are no outlines to fetch.
export function loadGlyphOutlines(_part: GlyphPart): Promise<void> {
  return Promise.resolve();
}
