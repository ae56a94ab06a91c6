import { createStore, useStore } from '../store';
import type { GlyphPart } from './glyphOutlines';
import type { GlyphPath } from './icon/generated/outlines';
import { signInOutlines } from './icon/generated/signInOutlines';

export type { GlyphPart } from './glyphOutlines';

// The first load carries only the sign-in screen's outlines. "Home" waits for its own few, every
// other screen for the whole set (each part a chunk of its own), so no glyph pops in late; a glyph
// drawn before its part is in asks for the whole set and is drawn when it arrives.
const outlines = createStore<Readonly<Record<string, GlyphPath>>>(signInOutlines);
const loading = new Map<GlyphPart, Promise<void>>();

const parts: Record<GlyphPart, () => Promise<Readonly<Record<string, GlyphPath>>>> = {
  home: () => import('./icon/generated/homeOutlines').then((module) => module.homeOutlines),
  all: () => import('./icon/generated/outlines').then((module) => module.outlines),
};

export function loadGlyphOutlines(part: GlyphPart): Promise<void> {
  const pending =
    loading.get(part) ??
    parts[part]().then(
      (more) => outlines.set({ ...outlines.get(), ...more }),
      (error: unknown) => {
        // The next screen that asks tries again.
        loading.delete(part);
        throw error;
      },
    );
  loading.set(part, pending);
  return pending;
}

// The outline of one glyph, once its part is in; the icon draws again when it arrives.
export function useGlyphOutline(key: string): GlyphPath | undefined {
  return useStore(outlines, (all) => all[key]);
}
