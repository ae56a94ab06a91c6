import { PositionMap } from './map';
import { BottomSheet, CheckInSheet, GestureHandlerRootView, SheetBackground, SheetHandle } from './sheet';
import type { CheckInView } from './types';

export type { BottomSheetRef, CheckInView } from './types';

// Phones carry the map and the sheet in the one bundle, there from the first render; the web brings
// them as pieces of their own once the screen is drawn (index.web.ts).
const view: CheckInView = { BottomSheet, CheckInSheet, GestureHandlerRootView, SheetBackground, SheetHandle, PositionMap };

export const useCheckInView = (): CheckInView | null => view;
