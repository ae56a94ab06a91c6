import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadWhen = 'focus' | 'open';

// Runs a screen's load at each focus ('focus') or once when the screen opens ('open').
// isLoading holds until the first load ends, whatever its outcome; later loads run behind what is shown.
// Loads are never cancelled: a reply that comes late still lands, as the screens expect.
export function useScreenLoad(load: () => Promise<void>, when: LoadWhen): { isLoading: boolean } {
  const [isLoading, setLoading] = useState(true);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  // Each screen's load handles and logs its own failures; nothing may escape to the app.
  const run = useCallback(() => {
    void loadRef
      .current()
      .catch(() => undefined)
      .finally(() => setLoading(false));
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (when === 'focus') run();
    }, [when, run]),
  );
  useEffect(() => {
    if (when === 'open') run();
  }, [when, run]);

  return { isLoading };
}
