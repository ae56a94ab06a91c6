import type { GlyphPart } from './glyphOutlines';
import type { GlyphPath } from './icon/generated/outlines';
import { signInOutlines } from './icon/generated/signInOutlines';

export type { GlyphPart } from './glyphOutlines';

// The first load carries only the sign-in screen's outlines. "Home" waits for its own few, every
// other screen for the whole set (each part a chunk of its own), so no glyph pops in late; a glyph
// drawn before its part is in asks for the whole set and is drawn when it arrives.
let outlines: Readonly<Record<string, GlyphPath>> = signInOutlines;
const loading = new Map<GlyphPart, Promise<void>>();
const listeners = new Set<() => void>();

const parts: Record<GlyphPart, () => Promise<Readonly<Record<string, GlyphPath>>>> = {
  home: () => import('./icon/generated/homeOutlines').then((module) => module.homeOutlines),
  all: () => import('./icon/generated/outlines').then((module) => module.outlines),
};

export function loadGlyphOutlines(part: GlyphPart): Promise<void> {
  const pending =
    loading.get(part) ??
    parts[part]().then(
      (more) => {
        outlines = { ...outlines, ...more };
        listeners.forEach((listener) => listener());
      },
      (error: unknown) => {
        // The next screen that asks tries again.
        loading.delete(part);
        throw error;
      },
    );
  loading.set(part, pending);
  return pending;
}

export function subscribeToOutlines(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function glyphOutline(key: string): GlyphPath | undefined {
  return outlines[key];
}
