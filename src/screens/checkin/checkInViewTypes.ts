import type BottomSheet from '@gorhom/bottom-sheet';

import type { CheckInSheet } from './CheckInSheet';
import type { GestureHandlerRootView } from './sheet';
import type { SheetBackground, SheetHandle } from './SheetFrame';
import type { PositionMap } from '../../components/map';

// What the check-in screen draws its located view with: the map, the sheet and the gesture root.
export type CheckInView = {
  BottomSheet: typeof BottomSheet;
  CheckInSheet: typeof CheckInSheet;
  GestureHandlerRootView: typeof GestureHandlerRootView;
  SheetBackground: typeof SheetBackground;
  SheetHandle: typeof SheetHandle;
  PositionMap: typeof PositionMap;
};

// What a ref to the sheet holds (snapToIndex, close ...).
export type BottomSheetRef = BottomSheet;
