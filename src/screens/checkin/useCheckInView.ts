import type { CheckInView } from './checkInViewTypes';
import { PositionMap } from './map';
import { BottomSheet, CheckInSheet, GestureHandlerRootView, SheetBackground, SheetHandle } from './sheet';

export type { BottomSheetRef, CheckInView } from './checkInViewTypes';

// Phones carry the map and the sheet in the one bundle, there from the first render; the web brings
// them as pieces of their own once the screen is drawn (useCheckInView.web.ts).
const view: CheckInView = { BottomSheet, CheckInSheet, GestureHandlerRootView, SheetBackground, SheetHandle, PositionMap };

export const useCheckInView = (): CheckInView | null => view;
