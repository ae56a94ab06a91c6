import { createStore, type Store } from '../store';

// A module fetched at its first need (a chunk of its own on the web) and kept once it is in. A
// failed fetch is forgotten, so the next need tries again.
export type LazyModule<T> = Readonly<{ loaded: Store<T | null>; load: () => Promise<T> }>;

export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  const loaded = createStore<T | null>(null);
  let loading: Promise<T> | null = null;
  return {
    loaded,
    load() {
      loading ??= fetch().then(
        (module) => {
          loaded.set(module);
          return module;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
