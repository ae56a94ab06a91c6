import { useEffect } from 'react';

import { logError } from '../../log';
import { createStore, useStore } from '../../store';
import { dialogQueue, firstDialog } from './queue';

type ModalHost = typeof import('./DialogModal').DialogModal;

// The modal's code is not part of the first load: it comes in once the first screen is drawn (see
// the web prefetch), or at once when a dialog is asked for before that.
const loaded = createStore<{ DialogModal: ModalHost } | null>(null);
let loading: Promise<void> | null = null;

export function loadDialogModal(): Promise<void> {
  loading ??= import('./DialogModal').then(
    (module) => loaded.set({ DialogModal: module.DialogModal }),
    (error: unknown) => {
      // The next dialog asked for tries again.
      loading = null;
      if (firstDialog()) logError('Dialog failed to load:', error);
    },
  );
  return loading;
}

export function DialogHost() {
  const host = useStore(loaded);
  useEffect(() => {
    const onQueue = () => {
      if (firstDialog()) void loadDialogModal();
    };
    onQueue();
    return dialogQueue.subscribe(onQueue);
  }, []);
  return host ? <host.DialogModal /> : null;
}
