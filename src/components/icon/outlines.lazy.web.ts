import type { GlyphPath } from './generated/outlines';
import { signInOutlines } from './generated/signInOutlines';
import type { GlyphPart } from './glyphs';
import { lazyModule } from '../../deferred/lazyModule';
import { createStore, useStore } from '../../store';

type Outlines = Readonly<Record<string, GlyphPath>>;

// The first load carries only the sign-in screen's outlines. "Home" waits for its own few, every
// other screen for the whole set (each part a chunk of its own), so no glyph pops in late; a glyph
// drawn before its part is in asks for the whole set and is drawn when it arrives.
const outlines = createStore<Outlines>(signInOutlines);
const add = (more: Outlines) => outlines.set({ ...outlines.get(), ...more });

const parts = {
  home: lazyModule(() => import('./generated/homeOutlines').then((module) => add(module.homeOutlines))),
  all: lazyModule(() => import('./generated/outlines').then((module) => add(module.outlines))),
};

export function loadGlyphOutlines(part: GlyphPart): Promise<void> {
  return part === 'signIn' ? Promise.resolve() : parts[part].load();
}

// The outline of one glyph, once its part is in; the icon draws again when it arrives.
export function useGlyphOutline(key: string): GlyphPath | undefined {
  return useStore(outlines, (all) => all[key]);
}
