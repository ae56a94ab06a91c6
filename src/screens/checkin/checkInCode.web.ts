import { whenIdle } from '../../idle';
import { bringCheckInParts } from './checkInPieces.web';

// The check-in screen's code is the app's largest by far, in three pieces: the screen itself, the map
// (Leaflet) and the sheet with the gesture and animation runtimes it runs on. Once the first screen
// is drawn they are only fetched. A tap on "Presensi" runs the screen's own piece and draws it; the
// map and the sheet follow a piece per task once it is drawn (checkInParts.web.ts). Once the page
// has been left alone a while, all of it runs ahead, each piece in idle time.

// The id of the template in which the build lists the pieces (scripts/load-hints.mjs).
const linksId = 'check-in-code';
const quietMs = 3000;
const userInput = ['pointerdown', 'keydown', 'wheel'] as const;

// Once the user has left the page alone for a while (no tap, key or scroll), in idle time.
function whenQuiet(work: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    userInput.forEach((event) => removeEventListener(event, restart, true));
    whenIdle(work);
  };
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(settle, quietMs);
  };
  userInput.forEach((event) => addEventListener(event, restart, { capture: true, passive: true }));
  restart();
}

// Into the browser's cache at the lowest priority, none of it read: the build's prefetch links, kept
// inert in a template until now (read as scripts, the sheet alone would cost a long task). Later,
// once the page is quiet, the map and the sheet run, and then the screen through its own prefetch.
export function fetchCheckInCode(prefetch: () => Promise<void>): void {
  const links = document.getElementById(linksId);
  if (!(links instanceof HTMLTemplateElement) || links.dataset.fetched) return;
  links.dataset.fetched = 'true';
  document.head.append(links.content.cloneNode(true));
  whenQuiet(() => {
    bringCheckInParts(false).then(
      () => whenIdle(() => void prefetch()),
      () => undefined,
    );
  });
}

export const importCheckInScreen = () => import('./CheckInScreen');
