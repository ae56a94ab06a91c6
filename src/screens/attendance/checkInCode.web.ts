type Pieces = { sheet: typeof import('./checkInSheetPiece'); map: typeof import('../../components/PositionMap') };

// The check-in screen's code is the app's largest by far, in three pieces: the sheet with the
// gesture and animation runtimes it runs on, the map (Leaflet) and the screen itself. Ahead of need
// they are only fetched; they are read and run when the screen is opened, a piece a task.
let pieces: Pieces | null = null;

// The id of the template in which the build lists the pieces (scripts/load-hints.mjs).
const linksId = 'check-in-code';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Into the browser's cache, at the lowest priority, none of it read: the build's prefetch links,
// kept inert in a template until now. Loading them as scripts would cost a long task to read them.
export function fetchCheckInCode(): void {
  const links = document.getElementById(linksId);
  if (!(links instanceof HTMLTemplateElement) || links.dataset.fetched) return;
  links.dataset.fetched = 'true';
  document.head.append(links.content.cloneNode(true));
}

export async function importCheckInScreen() {
  // All three on their way at once (from the cache once fetched ahead), none of them run yet.
  __prefetchImport('./checkInSheetPiece');
  __prefetchImport('../../components/PositionMap');
  __prefetchImport('./CheckInScreen');
  const sheet = await import('./checkInSheetPiece');
  await nextTask();
  const map = await import('../../components/PositionMap');
  pieces = { sheet, map };
  await nextTask();
  // The screen reads the pieces as it runs (checkInParts.web.ts).
  return import('./CheckInScreen');
}

export function loadedCheckInPieces(): Pieces {
  if (!pieces) throw new Error('The check-in pieces run before the screen');
  return pieces;
}
