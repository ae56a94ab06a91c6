import { palettes } from './palettes';

// The keyboard's focus, on every control: a dark ring between two white ones, which stands out at
// 3:1 or more against white, the brand blues and every ranking colour alike. Only for the keyboard
// (:focus-visible). Forced colours recolour the ring and drop the halo themselves. A screen's title, which takes
// the focus when the screen opens so a screen reader starts there, is no control and gets none.
const { focusRing, focusHalo } = palettes.brand;
const css = `:focus-visible{outline:3px solid ${focusRing}!important;outline-offset:2px!important;box-shadow:0 0 0 2px ${focusHalo},0 0 0 7px ${focusHalo}!important}
[tabindex="-1"]:focus-visible{outline:none!important;box-shadow:none!important}`;

export function addFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = css;
  document.head.appendChild(style);
}
