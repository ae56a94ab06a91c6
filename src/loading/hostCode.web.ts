import { toastLibrary } from './toastLibrary';
import { whenIdle } from '../deferred/idle';
import { lazyModule } from '../deferred/lazyModule';

// The browser's dialog modal: not part of the first load either (phones draw their own alerts).
export const dialogModal = lazyModule(() => import('../components/dialog/DialogModal').then((module) => ({ DialogModal: module.DialogModal })));

// The dialog and toast code stays out of the first load but is in well before a failure could ask
// for it, even one caused by the network going away. A failure here stays quiet: the dialog or
// toast that needs the code asks again.
export function fetchHostCodeAhead(): void {
  whenIdle(() => {
    dialogModal.load().catch(() => undefined);
    toastLibrary.load().catch(() => undefined);
  });
}
