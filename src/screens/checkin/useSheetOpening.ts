import { useEffect, useRef } from 'react';

import type { BottomSheetHandle } from '../../components/sheet/types';

// "Presensi Masuk" opens the sheet. Tapped before the sheet's code has come (on the web), it opens
// the sheet once it has, once, however many times it was tapped.
export function useSheetOpening(isSheetIn: boolean) {
  const sheetRef = useRef<BottomSheetHandle>(null);
  const isOpenPending = useRef(false);

  useEffect(() => {
    if (!isSheetIn || !isOpenPending.current) return;
    isOpenPending.current = false;
    sheetRef.current?.open();
  }, [isSheetIn]);

  const openBottomSheet = () => {
    if (sheetRef.current) sheetRef.current.open();
    else isOpenPending.current = true;
  };
  return { sheetRef, openBottomSheet };
}
