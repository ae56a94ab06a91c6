import { palettes } from './palettes';

// What the browser page adds for the keyboard and the screen reader, with the dialog modal in the
// page's layer (pageLayer.lazy.web.ts), fetched in idle time once the first screen is drawn, so none
// of it weighs on the first load.

// The keyboard's focus, on every control: a dark ring between two white ones, which stands out at
// 3:1 or more against white, the brand blues and every ranking colour alike. Only for the keyboard
// (:focus-visible). Forced colours recolour the ring and drop the halo themselves. A screen's title,
// which takes the focus when the screen opens so a screen reader starts there, is no control and
// gets none. Until this is in, the browser draws its own ring.
const { focusRing, focusHalo } = palettes.brand;
const ringCss = `:focus-visible{outline:3px solid ${focusRing}!important;outline-offset:2px!important;box-shadow:0 0 0 2px ${focusHalo},0 0 0 7px ${focusHalo}!important}
[tabindex="-1"]:focus-visible{outline:none!important;box-shadow:none!important}`;

// A polite live region, in the page well before the first toast, so a screen reader already follows
// it when a message comes. Hidden from sight, not from the reader.
let region: HTMLElement | null = null;

export function addPageAids(): void {
  if (region) return;
  const style = document.createElement('style');
  style.textContent = ringCss;
  document.head.appendChild(style);
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.style.cssText = 'position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap';
  document.body.appendChild(region);
}

export function announce(text: string): void {
  addPageAids();
  const live = region;
  if (!live) return;
  // Emptied first, so the same message twice is said twice.
  live.textContent = '';
  setTimeout(() => {
    live.textContent = text;
  }, 50);
}

// A screen as the title's focus needs it: whether it is in front, and a word each time it comes there.
export type FocusedScreen = { isFocused(): boolean; addListener(event: 'focus', listener: () => void): () => void };

// Moves the focus to a screen's title each time the screen comes to the front, in the frame after
// the one that draws it: focused in the task that draws it, the browser would lay the new screen out
// then and there (about 170 ms of the check-in screen's first task at 4x CPU). Not if the focus has
// moved meanwhile to another control (a click, a Tab): it stays where the user put it. Gives the way
// to stop.
export function followTitle(screen: FocusedScreen, title: () => unknown, isLate: boolean): () => void {
  let frame = 0;
  const focus = () => {
    cancelAnimationFrame(frame);
    const focusedBefore = document.activeElement;
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        const node = title();
        const now = document.activeElement;
        const isMoved = now !== focusedBefore && now !== document.body;
        if (node instanceof HTMLElement && screen.isFocused() && !isMoved) node.focus({ preventScroll: true });
      });
    });
  };
  // Come late, after the screen was drawn (the first screen, before the layer), the title takes the
  // focus only if nothing has it yet.
  if (screen.isFocused() && (!isLate || document.activeElement === document.body)) focus();
  const stopListening = screen.addListener('focus', focus);
  return () => {
    stopListening();
    cancelAnimationFrame(frame);
  };
}
