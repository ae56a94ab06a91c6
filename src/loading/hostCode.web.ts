import { pageLayer } from '../components/pageLayer.lazy.web';
import { toastLibrary } from '../components/toast.lazy';
import { whenIdle } from '../deferred/idle';

// The dialog and toast code, and the page's focus ring and live region, stay out of the first load
// but are in well before a failure could ask for them, even one caused by the network going away. A
// failure here stays quiet: the dialog or toast that needs the code asks again.
export function fetchHostCodeAhead(): void {
  whenIdle(() => {
    pageLayer.load().catch(() => undefined);
    toastLibrary.load().catch(() => undefined);
  });
}
