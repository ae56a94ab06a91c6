import type { ComponentType } from 'react';

import { loadGlyphOutlines, type GlyphPart } from '../components/glyphOutlines';
import { whenIdle } from '../idle';
import { logError } from '../log';

// A screen's code, fetched on demand (its own chunk on web). Once it has arrived the screen renders
// directly: going through React.lazy and Suspense would hold it back behind a fallback.
export type ScreenComponent = ComponentType<object>;
export type ScreenModule = { default: ScreenComponent };

export type LoadState =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'loaded'; Screen: ScreenComponent }
  | { kind: 'failed'; error: unknown };

export type ScreenLoader = {
  current(): LoadState;
  subscribe(listener: () => void): () => void;
  // The screen is wanted now: a failure is shown, with a way to try again.
  load(): Promise<void>;
  // Ahead of need: a failure stays quiet, and opening the screen later tries again.
  prefetch(): Promise<void>;
};

const idle: LoadState = { kind: 'idle' };
const loading: LoadState = { kind: 'loading' };

export function screenLoader(importScreen: () => Promise<ScreenModule>): ScreenLoader {
  let state: LoadState = idle;
  let pending: Promise<void> | null = null;
  let isWanted = false;
  const listeners = new Set<() => void>();

  const set = (next: LoadState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  const start = (wanted: boolean): Promise<void> => {
    isWanted ||= wanted;
    if (state.kind === 'loaded') return Promise.resolve();
    if (pending) return pending;
    set(loading);
    pending = importScreen()
      .then(
        (module) => set({ kind: 'loaded', Screen: module.default }),
        (error: unknown) => {
          if (!isWanted && listeners.size === 0) {
            set(idle);
            return;
          }
          logError('Screen failed to load:', error);
          set({ kind: 'failed', error });
        },
      )
      .finally(() => {
        pending = null;
        isWanted = false;
      });
    return pending;
  };

  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () => start(true),
    // A failure already shown waits for the user's retry: the screen never changes under the message.
    prefetch: () => (state.kind === 'failed' ? Promise.resolve() : start(false)),
  };
}

// Past sign-in, a screen's code is ready once the glyph outlines the web fetches apart are in too.
export const withGlyphs = (part: GlyphPart, importScreen: () => Promise<ScreenModule>) => () =>
  Promise.all([importScreen(), loadGlyphOutlines(part)]).then(([module]) => module);

// One screen at a time, each in its own idle moment, so the screen in front stays responsive.
export function prefetchInIdleTime(loaders: readonly ScreenLoader[]): void {
  const [next, ...rest] = loaders;
  if (!next) return;
  whenIdle(() => {
    void next.prefetch().finally(() => prefetchInIdleTime(rest));
  });
}
