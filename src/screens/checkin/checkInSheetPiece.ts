import BottomSheet from '@gorhom/bottom-sheet';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { PositionMap } from '../../components/PositionMap';
import { CheckInSheet } from './CheckInSheet';
import { SheetBackground, SheetHandle } from './sheetParts';

// The check-in sheet and what it runs on: the bottom sheet, its gesture and animation runtimes, and
// the form. On the web this is a piece of code of its own, fetched ahead and run once the screen is
// drawn (checkInPieces.web.ts).
export { BottomSheet, CheckInSheet, GestureHandlerRootView, SheetBackground, SheetHandle };

// What the check-in screen draws its located view with: the map, the sheet and the gesture root.
export type CheckInParts = {
  BottomSheet: typeof BottomSheet;
  CheckInSheet: typeof CheckInSheet;
  GestureHandlerRootView: typeof GestureHandlerRootView;
  SheetBackground: typeof SheetBackground;
  SheetHandle: typeof SheetHandle;
  PositionMap: typeof PositionMap;
};

// What a ref to the sheet holds (snapToIndex, close ...).
export type BottomSheetRef = BottomSheet;
