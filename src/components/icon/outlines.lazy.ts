import type { GlyphPart } from './glyphs';

// Phones draw glyphs from the icon fonts: there are no outlines to fetch.
export function loadGlyphOutlines(_part: GlyphPart): Promise<void> {
  return Promise.resolve();
}
