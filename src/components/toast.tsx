import { useEffect, useSyncExternalStore } from 'react';

import { logError } from '../log';

export type ToastRequest = { kind: 'success' | 'error'; title: string; message?: string };

type ToastLibrary = typeof import('react-native-toast-message').default;

// The banner library is not part of the first load (a chunk of its own on the web: it comes in once
// the first screen is drawn, or with the first toast asked for), and its host is mounted only with
// the first toast, so no screen carries an empty host.
let loaded: { Toast: ToastLibrary } | null = null;
let isWanted = false;
let isHostMounted = false;
// Asked for before the host could show it; like the library, a later toast replaces an earlier one.
let waiting: ToastRequest | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function show(library: ToastLibrary, { kind, title, message }: ToastRequest): void {
  library.show({ type: kind, text1: title, text2: message, position: 'top' });
}

export function loadToastLibrary(): Promise<void> {
  loading ??= import('react-native-toast-message').then(
    (module) => {
      loaded = { Toast: module.default };
      listeners.forEach((listener) => listener());
    },
    (error: unknown) => {
      // The next toast tries again.
      loading = null;
      if (waiting) logError('Toast failed to load:', error);
      waiting = null;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// A transient banner at the top of the screen: bold first line, plain second line.
export function showToast(request: ToastRequest): void {
  if (loaded && isHostMounted) {
    show(loaded.Toast, request);
    return;
  }
  waiting = request;
  if (!isWanted) {
    isWanted = true;
    listeners.forEach((listener) => listener());
  }
  void loadToastLibrary();
}

export function ToastHost() {
  const library = useSyncExternalStore(subscribe, () => (isWanted ? loaded : null));
  useEffect(() => {
    if (!library) return;
    // The library finds its host through a ref, set by now.
    isHostMounted = true;
    if (waiting) show(library.Toast, waiting);
    waiting = null;
    return () => {
      isHostMounted = false;
    };
  }, [library]);
  return library ? <library.Toast /> : null;
}
