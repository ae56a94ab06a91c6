import { useEffect } from 'react';

import { dialogQueue, firstDialog } from './queue';
import { logError } from '../../log';
import { useStore } from '../../store';
import { pageLayer } from '../pageLayer.lazy.web';

// The modal's code is not part of the first load: it comes in once the first screen is drawn, or
// at once when a dialog is asked for before that.
function loadModal(): void {
  pageLayer.load().catch((error: unknown) => {
    // The next dialog asked for tries again.
    if (firstDialog()) logError('Dialog failed to load:', error);
  });
}

export function DialogHost() {
  const host = useStore(pageLayer.loaded);
  useEffect(() => {
    const onQueue = () => {
      if (firstDialog()) loadModal();
    };
    onQueue();
    return dialogQueue.subscribe(onQueue);
  }, []);
  return host ? <host.DialogModal /> : null;
}
