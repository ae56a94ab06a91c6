import type { GlyphPath } from './glyphPaths';
import { signInGlyphPaths } from './signInGlyphPaths';

// The first load carries only the sign-in screen's outlines; every other screen waits for the
// whole set (its own chunk) before it is drawn, so no glyph ever pops in late.
let glyphPaths: Readonly<Record<string, GlyphPath>> | null = null;
let loading: Promise<void> | null = null;

export function loadGlyphOutlines(): Promise<void> {
  loading ??= import('./glyphPaths').then(
    (module) => {
      glyphPaths = module.glyphPaths;
    },
    (error: unknown) => {
      // The next screen that asks tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function glyphOutline(key: string): GlyphPath | undefined {
  return signInGlyphPaths[key] ?? glyphPaths?.[key];
}
