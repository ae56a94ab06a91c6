import { useCallback, useRef } from 'react';

import { showDialog } from '../components/dialog';
import { dismissButton, type DialogRequest } from '../components/dialog/types';

// Shows a dialog unless the last one shown through this hook is still open: two taps in one frame
// would otherwise queue two. Any button, or a close from outside, lets the next one through.
export function useSingleDialog(): (request: DialogRequest) => void {
  const isOpen = useRef(false);
  return useCallback((request: DialogRequest) => {
    if (isOpen.current) return;
    isOpen.current = true;
    const closed = () => {
      isOpen.current = false;
    };
    const buttons = (request.buttons?.length ? request.buttons : [dismissButton]).map((button) => ({
      ...button,
      onPress: () => {
        closed();
        button.onPress?.();
      },
    }));
    showDialog({
      ...request,
      buttons,
      onDismiss: () => {
        closed();
        request.onDismiss?.();
      },
    });
  }, []);
}
