import { useEffect } from 'react';

import { announce } from './announce';
import { toastLibrary } from './toast.lazy';
import { logError } from '../log';
import { createStore, useStore } from '../store';

export type ToastRequest = { kind: 'success' | 'error'; title: string; message?: string };

type ToastLibrary = NonNullable<ReturnType<typeof toastLibrary.loaded.get>>['Toast'];

// The library comes in apart (toast.lazy.ts), and its host is mounted only with the
// first toast, so no screen carries an empty host.
// Set by the first toast asked for: the host mounts the library only from then on.
const isWanted = createStore(false);
let isHostMounted = false;
// Asked for before the host could show it; like the library, a later toast replaces an earlier one.
let waiting: ToastRequest | null = null;

function show(library: ToastLibrary, { kind, title, message }: ToastRequest): void {
  library.show({ type: kind, text1: title, text2: message, position: 'top' });
}

function loadLibrary(): void {
  toastLibrary.load().catch((error: unknown) => {
    // The next toast tries again.
    if (waiting) logError('Toast failed to load:', error);
    waiting = null;
  });
}

// A transient banner at the top of the screen: bold first line, plain second line. A screen reader
// says it as it shows.
export function showToast(request: ToastRequest): void {
  announce(request.message ? `${request.title}. ${request.message}` : request.title);
  const library = toastLibrary.loaded.get();
  if (library && isHostMounted) {
    show(library.Toast, request);
    return;
  }
  waiting = request;
  if (!isWanted.get()) isWanted.set(true);
  loadLibrary();
}

export function ToastHost() {
  const wanted = useStore(isWanted);
  const available = useStore(toastLibrary.loaded);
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
