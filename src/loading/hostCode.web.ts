import { dialogModal } from '../components/dialog/modal.lazy.web';
import { toastLibrary } from '../components/toast.lazy';
import { whenIdle } from '../deferred/idle';

// The dialog and toast code stays out of the first load but is in well before a failure could ask
// for it, even one caused by the network going away. A failure here stays quiet: the dialog or
// toast that needs the code asks again.
export function fetchHostCodeAhead(): void {
  whenIdle(() => {
    dialogModal.load().catch(() => undefined);
    toastLibrary.load().catch(() => undefined);
  });
}
