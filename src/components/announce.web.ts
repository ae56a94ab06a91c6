// The browser: a polite live region, in the page from the first load so a screen reader already
// follows it when the first message comes. Hidden from sight, not from the reader.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.style.cssText = 'position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap';
  document.body.appendChild(region);
  return region;
}

if (typeof document !== 'undefined') liveRegion();

export function announce(text: string): void {
  const live = liveRegion();
  // Emptied first, so the same message twice is said twice.
  live.textContent = '';
  setTimeout(() => {
    live.textContent = text;
  }, 50);
}
