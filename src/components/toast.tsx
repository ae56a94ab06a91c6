import { useEffect } from 'react';

import { logError } from '../log';
import { createStore, useStore } from '../store';

export type ToastRequest = { kind: 'success' | 'error'; title: string; message?: string };

type ToastLibrary = typeof import('react-native-toast-message').default;

// The banner library is not part of the first load (a chunk of its own on the web: it comes in once
// the first screen is drawn, or with the first toast asked for), and its host is mounted only with
// the first toast, so no screen carries an empty host.
const loaded = createStore<{ Toast: ToastLibrary } | null>(null);
// Set by the first toast asked for: the host mounts the library only from then on.
const isWanted = createStore(false);
let isHostMounted = false;
// Asked for before the host could show it; like the library, a later toast replaces an earlier one.
let waiting: ToastRequest | null = null;
let loading: Promise<void> | null = null;

function show(library: ToastLibrary, { kind, title, message }: ToastRequest): void {
  library.show({ type: kind, text1: title, text2: message, position: 'top' });
}

export function loadToastLibrary(): Promise<void> {
  loading ??= import('react-native-toast-message').then(
    (module) => loaded.set({ Toast: module.default }),
    (error: unknown) => {
      // The next toast tries again.
      loading = null;
      if (waiting) logError('Toast failed to load:', error);
      waiting = null;
    },
  );
  return loading;
}

// A transient banner at the top of the screen: bold first line, plain second line.
export function showToast(request: ToastRequest): void {
  const library = loaded.get();
  if (library && isHostMounted) {
    show(library.Toast, request);
    return;
  }
  waiting = request;
  if (!isWanted.get()) isWanted.set(true);
  void loadToastLibrary();
}

export function ToastHost() {
  const wanted = useStore(isWanted);
  const available = useStore(loaded);
  const library = wanted ? available : null;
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
