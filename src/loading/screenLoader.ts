import type { ComponentType } from 'react';

import { whenIdle } from '../deferred/idle';
import { logError } from '../log';
import { createStore } from '../store';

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
  // In idle time once the first screen is drawn: the code a screen's loader can fetch without
  // running it is only fetched (it runs when the screen opens, or when the fetcher runs it ahead
  // through the prefetch it is handed); any other is prefetched.
  fetchAhead(): Promise<void>;
};

const idle: LoadState = { kind: 'idle' };
const loading: LoadState = { kind: 'loading' };

// Brings a screen's code into the browser without running any of it (quietly); given the loader's
// prefetch, to run the code later when that is cheap.
export type FetchCode = (prefetch: () => Promise<void>) => void;

export function screenLoader(importScreen: () => Promise<ScreenModule>, fetchCode?: FetchCode): ScreenLoader {
  const state = createStore<LoadState>(idle);
  const set = state.set;
  let pending: Promise<void> | null = null;
  let isWanted = false;

  const start = (wanted: boolean): Promise<void> => {
    isWanted ||= wanted;
    if (state.get().kind === 'loaded') return Promise.resolve();
    if (pending) return pending;
    set(loading);
    pending = importScreen()
      .then(
        (module) => set({ kind: 'loaded', Screen: module.default }),
        (error: unknown) => {
          if (!isWanted && !state.isWatched()) {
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

  const prefetch = () => (state.get().kind === 'failed' ? Promise.resolve() : start(false));

  return {
    current: state.get,
    subscribe: state.subscribe,
    load: () => start(true),
    // A failure already shown waits for the user's retry: the screen never changes under the message.
    prefetch,
    fetchAhead() {
      if (!fetchCode) return prefetch();
      if (state.get().kind === 'idle') fetchCode(prefetch);
      return Promise.resolve();
    },
  };
}

// One screen at a time, each in its own idle moment, so the screen in front stays responsive.
export function prefetchInIdleTime(loaders: readonly ScreenLoader[]): void {
  const [next, ...rest] = loaders;
  if (!next) return;
  whenIdle(() => {
    void next.fetchAhead().finally(() => prefetchInIdleTime(rest));
  });
}
