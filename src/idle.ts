type IdleHandle = (callback: () => void) => void;

// Idle time where the platform tells it (browsers and React Native); otherwise the next turn.
export const whenIdle: IdleHandle =
  typeof requestIdleCallback === 'function' ? (callback) => requestIdleCallback(callback, { timeout: 2000 }) : (callback) => setTimeout(callback, 1);
