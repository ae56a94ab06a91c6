import { PositionMap } from '../../components/PositionMap';
import { BottomSheet, CheckInSheet, GestureHandlerRootView, SheetBackground, SheetHandle, type CheckInParts } from './checkInSheetPiece';

export type { BottomSheetRef, CheckInParts } from './checkInSheetPiece';

// The check-in screen's map, sheet and gesture root. Phones carry them in the one bundle, there from
// the first render; the web brings them as pieces of their own once the screen is drawn
// (checkInParts.web.ts).
const parts: CheckInParts = { BottomSheet, CheckInSheet, GestureHandlerRootView, SheetBackground, SheetHandle, PositionMap };

export const useCheckInParts = (): CheckInParts | null => parts;
