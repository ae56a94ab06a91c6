import { useRef, useState } from 'react';

export type SingleFlight = {
  isBusy: boolean;
  // True from the tap that started the task, before the busy state has reached the screen.
  isInFlight: () => boolean;
  // Runs the task unless one is already running; busy until it settles, however it ends.
  run: (task: () => Promise<void>) => Promise<void>;
};

// One submission at a time. The busy state lands a frame late, so the ref is what stops a second
// tap in that frame from sending a second record.
export function useSingleFlight(): SingleFlight {
  const [isBusy, setBusy] = useState(false);
  const inFlight = useRef(false);

  const run = async (task: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  return { isBusy, isInFlight: () => inFlight.current, run };
}
