import { TrueSheet } from '@lodev09/react-native-true-sheet';
import { useImperativeHandle, useRef } from 'react';

import type { BottomSheetProps } from './types';
import { logError } from '../../log';
import { useWindowSize } from '../appWindow';
import { fixedColours } from '../palettes';

// Android's back goes on to the navigator, as on any screen: the screen is left, and the sheet
// closes with it (the library closes it on the same press).
const backLeavesTheScreen = () => false;

// Phones: the platform's own sheet (a UISheetPresentationController on iOS, a bottom sheet behaviour
// on Android), with its own drag, grabber and screen-reader support. Not dimmed, so the map stays
// in view behind it; it closes only by the user's own gestures.
export function BottomSheet({ ref, heightShare, maxHeight, isInstant, children }: BottomSheetProps) {
  const sheet = useRef<TrueSheet>(null);
  // In a wide window (a tablet, a foldable), as wide as the app's column.
  const { width } = useWindowSize();
  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        sheet.current?.present(0, !isInstant).catch((error: unknown) => logError('Error opening the sheet:', error));
      },
    }),
    [isInstant],
  );
  return (
    <TrueSheet
      ref={sheet}
      detents={[heightShare]}
      maxContentHeight={maxHeight}
      maxContentWidth={width}
      dimmed={false}
      grabber
      scrollable
      cornerRadius={15}
      backgroundColor={fixedColours.white}
      onBackPress={backLeavesTheScreen}
    >
      {children}
    </TrueSheet>
  );
}
