import { loadDialogModal } from '../components/dialog/host.web';
import { loadToastLibrary } from '../components/toast';
import { whenIdle } from '../idle';

// The dialog and toast code stays out of the first load but is in well before a failure could ask
// for it, even one caused by the network going away.
export function prefetchHostCode(): void {
  whenIdle(() => {
    void loadDialogModal();
    void loadToastLibrary();
  });
}
