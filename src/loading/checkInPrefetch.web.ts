import { prefetchTemplateId } from './routeTable';
import { whenIdle, whenQuiet } from '../deferred/idle';
import { bringMapAndSheet } from '../screens/checkin/checkInView.lazy.web';

// The check-in screen's code is the app's largest by far, in three pieces: the screen itself, the
// sheet and its form, and the map (Leaflet). Once the first screen is drawn they are only fetched.
// A tap on "Presensi" runs the screen's own piece and draws it; the sheet and the map follow a piece per task once it is drawn (src/screens/checkin/useCheckInView.web.ts). Once the page
// has been left alone a while, all of it runs ahead, each piece in idle time.

// Into the browser's cache at the lowest priority, none of it read: the page's prefetch links, kept
// inert in a template until now (read as scripts, the sheet alone would cost a long task). Later,
// once the page is quiet, the sheet and the map run, and then the screen through its own prefetch.
export function fetchCheckInAhead(prefetch: () => Promise<void>): void {
  const links = document.getElementById(prefetchTemplateId);
  if (!(links instanceof HTMLTemplateElement) || links.dataset.fetched) return;
  links.dataset.fetched = 'true';
  document.head.append(links.content.cloneNode(true));
  whenQuiet(() => {
    bringMapAndSheet(false).then(
      () => whenIdle(() => void prefetch()),
      () => undefined,
    );
  });
}
