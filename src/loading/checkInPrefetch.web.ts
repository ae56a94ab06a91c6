import { prefetchTemplateId } from './routeTable';
import { whenIdle, whenQuiet } from '../deferred/idle';
import { bringMapAndSheet } from '../screens/checkin/checkInView.lazy.web';

// The check-in screen's code is the app's largest, in three pieces: the screen itself, the map
// (Leaflet) and the sheet with its form. Once the first screen is drawn they are only fetched. A tap
// on "Presensi" runs the screen's own piece and draws it; the map follows in a task of its own once
// it is drawn, and the sheet once its "Presensi Masuk" is (src/screens/checkin/useCheckInView.web.ts).
// Once the page has been left alone a while, all of it runs ahead, each piece in idle time.

// Into the browser's cache at the lowest priority, none of it read: the page's prefetch links, kept
// inert in a template until now (read as scripts, they would cost a long task). Later, once the
// page is quiet, the map and the sheet run, and then the screen through its own prefetch.
export function fetchCheckInAhead(prefetch: () => Promise<void>): void {
  const links = document.getElementById(prefetchTemplateId);
  if (!(links instanceof HTMLTemplateElement) || links.dataset.fetched) return;
  links.dataset.fetched = 'true';
  document.head.append(links.content.cloneNode(true));
  whenQuiet(() => {
    bringMapAndSheet().then(
      () => whenIdle(() => void prefetch()),
      () => undefined,
    );
  });
}
