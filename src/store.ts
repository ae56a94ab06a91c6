import { useSyncExternalStore } from 'react';

// A value that lives outside React (a queue, a module on its way), and the components that draw it.
// Every set tells every listener, as React's useSyncExternalStore expects.
export type Store<T> = {
  get: () => T;
  set: (next: T) => void;
  subscribe: (listener: () => void) => () => void;
  isWatched: () => boolean;
};

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isWatched: () => listeners.size > 0,
  };
}

// The store's value, or a part of it; the component draws again when it changes.
export function useStore<T>(store: Store<T>): T;
export function useStore<T, U>(store: Store<T>, select: (value: T) => U): U;
export function useStore<T, U>(store: Store<T>, select?: (value: T) => U): T | U {
  const read: () => T | U = select ? () => select(store.get()) : store.get;
  return useSyncExternalStore(store.subscribe, read);
}
