type IdleHandle = (callback: () => void) => void;

// Idle time where the platform tells it (browsers and React Native); otherwise the next turn.
export const whenIdle: IdleHandle =
  typeof requestIdleCallback === 'function' ? (callback) => requestIdleCallback(callback, { timeout: 2000 }) : (callback) => setTimeout(callback, 1);

const quietMs = 3000;
const userInput = ['pointerdown', 'keydown', 'wheel'] as const;

// In idle time once the user has left the page alone for a while (no tap, key or scroll). Browsers only.
export function whenQuiet(work: () => void): void {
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
