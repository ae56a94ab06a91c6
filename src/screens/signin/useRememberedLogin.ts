import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { LoginFields } from './useLoginFields';
import { logError } from '../../log';
import { readRememberedUsername, releaseRememberedPassword } from '../../storage/credentials';

const isFilled = (value: string | null): value is string => value !== null && value !== '';

// The form is filled from what is remembered when the screen is created and when it is shown again
// after a sign-in (a sign-out comes back to this same screen). Gives what asks for that next refill.
export function useRememberedLogin({ fillRemembered, fillReleasedPassword }: Pick<LoginFields, 'fillRemembered' | 'fillReleasedPassword'>): () => void {
  const needsRefill = useRef(true);
  const isRefilling = useRef(false);

  // The user name at once; the password only once the device has verified its owner, with the
  // system's own prompt. Declined, the field stays empty, with no dialog of ours.
  // Only setters and storage: the same function for the screen's whole life.
  const loadCredentials = useCallback(async () => {
    try {
      const remembered = await readRememberedUsername();
      if (!isFilled(remembered)) return;
      fillRemembered(remembered);
      const released = await releaseRememberedPassword();
      if (!isFilled(released)) return;
      fillReleasedPassword(released);
    } catch (error) {
      logError('Error loading credentials:', error);
    }
  }, [fillRemembered, fillReleasedPassword]);

  useFocusEffect(
    useCallback(() => {
      if (!needsRefill.current || isRefilling.current) return;
      needsRefill.current = false;
      isRefilling.current = true;
      void loadCredentials().finally(() => {
        isRefilling.current = false;
      });
    }, [loadCredentials]),
  );

  return useCallback(() => {
    needsRefill.current = true;
  }, []);
}
