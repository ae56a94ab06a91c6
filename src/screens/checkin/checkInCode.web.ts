import { whenIdle } from '../../idle';
import { setCheckInPieces } from './checkInPieces.web';

// The check-in screen's code is the app's largest by far, in three pieces: the sheet with the
// gesture and animation runtimes it runs on, the map (Leaflet) and the screen itself. Once the first
// screen is drawn they are only fetched. They are read and run, a piece at a time, when the screen
// is opened, or ahead of that once the page has been left alone a while, each piece in idle time.
let running: Promise<void> | null = null;
// Opened: the rest of the pieces follow at once rather than in idle time.
let isWanted = false;

// The id of the template in which the build lists the pieces (scripts/load-hints.mjs).
const linksId = 'check-in-code';
const quietMs = 3000;
const userInput = ['pointerdown', 'keydown', 'wheel'] as const;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const nextIdleTime = () => new Promise<void>((resolve) => whenIdle(resolve));
const pause = () => (isWanted ? nextTask() : nextIdleTime());

function runPieces(): Promise<void> {
  running ??= (async () => {
    // All three on their way at once (from the cache once fetched), none of them run yet.
    __prefetchImport('./checkInSheetPiece');
    __prefetchImport('../../components/PositionMap');
    __prefetchImport('./CheckInScreen');
    await pause();
    const sheet = await import('./checkInSheetPiece');
    await pause();
    const map = await import('../../components/PositionMap');
    setCheckInPieces({ sheet, map });
  })().catch((error: unknown) => {
    // Opening the screen tries again.
    running = null;
    throw error;
  });
  return running;
}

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
// once the page is quiet, the pieces and the screen run through the screen's own prefetch.
export function fetchCheckInCode(prefetch: () => Promise<void>): void {
  const links = document.getElementById(linksId);
  if (!(links instanceof HTMLTemplateElement) || links.dataset.fetched) return;
  links.dataset.fetched = 'true';
  document.head.append(links.content.cloneNode(true));
  whenQuiet(() => {
    runPieces().then(prefetch, () => undefined);
  });
}

export async function importCheckInScreen() {
  isWanted = true;
  await runPieces();
  await nextTask();
  // The screen reads the pieces as it runs (checkInParts.web.ts).
  return import('./CheckInScreen');
}
