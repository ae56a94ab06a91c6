import { useEffect, useSyncExternalStore } from 'react';

import { logError } from '../../log';
import { firstDialog, subscribeToDialogs } from './queue';

type ModalHost = typeof import('./DialogModal').DialogModal;

// The modal's code is not part of the first load: it comes in once the first screen is drawn (see
// the web prefetch), or at once when a dialog is asked for before that.
let loaded: { DialogModal: ModalHost } | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function loadDialogModal(): Promise<void> {
  loading ??= import('./DialogModal').then(
    (module) => {
      loaded = { DialogModal: module.DialogModal };
      listeners.forEach((listener) => listener());
    },
    (error: unknown) => {
      // The next dialog asked for tries again.
      loading = null;
      if (firstDialog()) logError('Dialog failed to load:', error);
    },
  );
  return loading;
}

export function DialogHost() {
  const host = useSyncExternalStore(subscribe, () => loaded);
  useEffect(() => {
    const onQueue = () => {
      if (firstDialog()) void loadDialogModal();
    };
    onQueue();
    return subscribeToDialogs(onQueue);
  }, []);
  return host ? <host.DialogModal /> : null;
}
