import type { CheckInView } from './checkInViewTypes';
import { PositionMap } from './map';
import { BottomSheet, CheckInSheet } from './sheet';

export type { CheckInView } from './checkInViewTypes';

// Phones carry the map and the sheet in the one bundle, there from the first render; the web brings
// them as pieces of their own once the screen is drawn (useCheckInView.web.ts).
const view: CheckInView = { PositionMap, sheet: { BottomSheet, CheckInSheet } };

export const useCheckInView = (_isSheetWanted: boolean): CheckInView => view;
